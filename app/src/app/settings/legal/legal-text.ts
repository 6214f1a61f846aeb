import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The server's legal HTML as formatted text. Bound through [innerHTML], so Angular's sanitiser
 * removes scripts, event handler attributes and javascript: addresses before anything renders.
 */
@Component({
  selector: 'app-legal-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (isLoading()) {
      <div class="busy" data-testid="legal-busy"><ion-spinner name="crescent" /></div>
    }
    <div class="legal-text" data-testid="legal-text" [innerHTML]="html()"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .busy {
      display: flex;
      justify-content: center;
      padding-top: 16px;
    }
    .legal-text {
      margin: 12px 16px;
      line-height: 1.45;
    }
  `,
})
export class LegalTextComponent {
  readonly html = input<string>('');
  readonly isLoading = input(false);
}
