/*
 * Renders four display pipes in one OnPush host, to check the names templates use for them and
 * that their output follows the signals. The test compares the whole text, in which bars separate
 * the results, then changes two signals and compares again once the fixture is stable.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AbsoluteValuePipe } from './absolute-value.pipe';
import { NavStatusTranslatePipe } from './nav-status-translate.pipe';
import { ThousandSuffixPipe } from './thousand-suffix.pipe';
import { YesNoTranslatePipe } from './yes-no-translate.pipe';

/**
 * The line break sits inside the braces, where it is not rendered; outside them it would enter the
 * compared text.
 */
@Component({
  selector: 'app-pipes-host',
  imports: [ThousandSuffixPipe, NavStatusTranslatePipe, YesNoTranslatePipe, AbsoluteValuePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ quantity() | thousandSuff }}|{{ nav() | navStatusTranslate }}|{{ yes() | YesNoTranslate }}|{{
      lat() | absoluteValue
    }}`,
})
class PipesHost {
  readonly quantity = signal<number | null>(35_000);
  readonly nav = signal('1');
  readonly yes = signal('0');
  readonly lat = signal('-12.0');
}

describe('display pipes in a template', () => {
  it('render under their template names and follow signal changes', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(PipesHost);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('35k|At anchor|No|12');

    // null and the unlisted code "2" both give an empty text, while the two untouched signals keep
    // their output.
    fixture.componentInstance.quantity.set(null);
    fixture.componentInstance.nav.set('2');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('||No|12');
  });
});
