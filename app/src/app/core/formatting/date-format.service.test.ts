/*
 * Checks how DateFormatService takes its first value from the stored text, and how a later switch
 * reaches the patterns, the store and a template. The service reads the store once, while the
 * first inject constructs it, so setUpWithStoredValues has to finish before that. Restarts are
 * played with a reset TestBed that is given the value stored by the first run.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpWithStoredValues } from '../reference-data/reference-data.testing';
import { StorageKeys } from '../storage/storage-keys';
import { DateFormatService } from './date-format.service';

describe('DateFormatService', () => {
  it.each([
    ['STANDARD', 'STANDARD', 'd/M/yyyy', 'd/M'],
    ['US', 'US', 'M/d/yyyy', 'M/d'],
  ])('a stored %s is the current format', async (stored, format, daysMonthsYears, daysMonths) => {
    const { persisted } = await setUpWithStoredValues({ [StorageKeys.DATE_FORMAT]: stored });
    const service = TestBed.inject(DateFormatService);
    expect(service.currentFormat).toBe(format);
    expect([service.DaysMonthsYears, service.DaysMonths]).toEqual([daysMonthsYears, daysMonths]);
    // A valid choice is not written back at the start, so nothing new was persisted.
    expect(persisted.has(StorageKeys.DATE_FORMAT)).toBe(false);
  });

  // The comparison is exact: lower case, added quotes or a trailing space make a text unknown.
  // "STANDARD " would give day first if it were trimmed.
  it.each([undefined, '', 'standard', 'EU', '"US"', 'STANDARD '])(
    'a stored %j starts in the US format and stores "US"',
    async (stored) => {
      // For undefined the key is left out altogether, as on a device where no choice was ever
      // made.
      const { store, persisted } = await setUpWithStoredValues(
        stored === undefined ? {} : { [StorageKeys.DATE_FORMAT]: stored },
      );
      const service = TestBed.inject(DateFormatService);
      expect(service.isEuropeanDateFormat()).toBe(false);
      expect(service.DaysMonths).toBe('M/d');
      expect(store.get(StorageKeys.DATE_FORMAT)).toBe('US');
      expect(persisted.get(StorageKeys.DATE_FORMAT)).toBe('US');
    },
  );

  it('switching formats switches both patterns and survives a restart', async () => {
    const { store } = await setUpWithStoredValues({ [StorageKeys.DATE_FORMAT]: 'US' });
    const service = TestBed.inject(DateFormatService);
    service.setStandardDateFormat();
    expect(service.isEuropeanDateFormat()).toBe(true);
    expect([service.DaysMonthsYears, service.DaysMonths]).toEqual(['d/M/yyyy', 'd/M']);
    expect(store.get(StorageKeys.DATE_FORMAT)).toBe('STANDARD');

    // A new instance is needed here: the old one holds STANDARD in its signal and would pass
    // without reading the store.
    TestBed.resetTestingModule();
    await setUpWithStoredValues({ [StorageKeys.DATE_FORMAT]: store.get(StorageKeys.DATE_FORMAT)! });
    const restarted = TestBed.inject(DateFormatService);
    expect(restarted.DaysMonths).toBe('d/M');

    restarted.setUSDateFormat();
    expect([restarted.DaysMonthsYears, restarted.DaysMonths]).toEqual(['M/d/yyyy', 'M/d']);
  });
});

/**
 * With OnPush and no inputs, this view redraws because the template reads the signal behind
 * DaysMonthsYears. A getter that returned a copied pattern would leave the old date on screen.
 */
@Component({
  selector: 'app-date-pattern-host',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ day | date: dateFormat.DaysMonthsYears }}`,
})
class DatePatternHost {
  readonly dateFormat = inject(DateFormatService);
  /**
   * Months count from zero, so this is 8 May. Both numbers are valid as day and as month, and they
   * differ, so only the order tells the formats apart.
   */
  readonly day = new Date(2026, 4, 8);
}

describe('date pattern in a template', () => {
  it('redraws in the new order when the format changes', async () => {
    await setUpWithStoredValues({ [StorageKeys.DATE_FORMAT]: 'US' });
    const fixture = TestBed.createComponent(DatePatternHost);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('5/8/2026');
    fixture.componentInstance.dateFormat.setStandardDateFormat();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('8/5/2026');
  });
});
