/*
 * Shows a date range as plain text: the two inputs feed a computed that calls
 * optimizedDateRangeText again only after one of them changes, and a missing start shows nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { optimizedDateRangeText } from './optimized-date-range-text';

/** A date range written in its shortest form. */
@Component({
  selector: 'app-optimized-date-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class OptimizedDateRange {
  readonly startDate = input<Date | string | null | undefined>(null);
  readonly endDate = input<Date | string | null | undefined>(null);
  readonly text = computed(() => optimizedDateRangeText(this.startDate(), this.endDate()));
}
