import { Injectable, inject, signal } from '@angular/core';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { DATE_PATTERNS, DateFormat, isDateFormat } from './date-format';

/**
 * The user's order of short dates (standard: day first; US: month first) and its
 * patterns. The choice is kept in the local store; an unknown or missing choice
 * falls back to US, which is then stored. Templates reading the patterns follow a change.
 */
@Injectable({ providedIn: 'root' })
export class DateFormatService {
  private readonly store = inject(LocalStoreService);
  private readonly format = signal<DateFormat>(this.readStoredFormat());

  get currentFormat(): DateFormat {
    return this.format();
  }

  get DaysMonthsYears(): string {
    return DATE_PATTERNS[this.format()].DaysMonthsYears;
  }

  get DaysMonths(): string {
    return DATE_PATTERNS[this.format()].DaysMonths;
  }

  isEuropeanDateFormat(): boolean {
    return this.format() === DateFormat.STANDARD;
  }

  setStandardDateFormat(): void {
    this.choose(DateFormat.STANDARD);
  }

  setUSDateFormat(): void {
    this.choose(DateFormat.US);
  }

  private choose(format: DateFormat): void {
    this.format.set(format);
    this.store.set(StorageKeys.DATE_FORMAT, format);
  }

  private readStoredFormat(): DateFormat {
    // A failed read of the device store leaves it empty (see LocalStoreService.load), so it lands here too.
    const stored = this.store.get(StorageKeys.DATE_FORMAT);
    if (isDateFormat(stored)) return stored;
    this.store.set(StorageKeys.DATE_FORMAT, DateFormat.US);
    return DateFormat.US;
  }
}
