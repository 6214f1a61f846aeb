/*
 * Draws one port call as two lines of text. The required input feeds three computed values, which
 * the template reads: the arrival day in the user's date format, the drafts and the days at port.
 * The two text helpers are plain functions that need no component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { PortCallsItem } from '@orvane/contract';
import { formatDisplayDate, formatDisplayNumber } from '../../../../core/formatting/display-format';
import { DateFormatService } from '../../../../core/formatting/date-format.service';

const NBSP = '\u00a0';

/** "A: 9.5m    D: 11.0m": the drafts with one to three decimals, three non-breaking blanks between. */
export function draftsText(portCall: Pick<PortCallsItem, 'arrivalDraft' | 'departureDraft'>): string {
  // '.1' asks for at least one decimal and leaves the default maximum of three: 11 gives 11.0,
  // 9.12345 gives 9.123.
  const arrival = formatDisplayNumber(portCall.arrivalDraft, '.1');
  const departure = formatDisplayNumber(portCall.departureDraft, '.1');
  // HTML collapses a run of ordinary blanks into one, so the gap between the drafts needs
  // non-breaking ones.
  return `A:${NBSP}${arrival}m ${NBSP.repeat(3)} D:${NBSP}${departure}m`;
}

/**
 * '.1-1' fixes the text at one decimal: 2 gives 2.0 and 3.45 gives 3.5. The unit is "days" for
 * every number.
 */
export function daysAtPortText(portCall: Pick<PortCallsItem, 'daysAtPort'>): string {
  return `${formatDisplayNumber(portCall.daysAtPort, '.1-1')}${NBSP}days`;
}

/** One port call: the port and the arrival day, then in grey the drafts and the days at port. */
@Component({
  selector: 'app-port-calls-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="line" data-testid="port-call-line-1">
      <span class="port" data-testid="port-call-port">{{ portCallsItem().portName }}</span>
      <span data-testid="port-call-arrival">{{ arrival() }}</span>
    </div>
    <div class="line grey" data-testid="port-call-line-2">
      <span data-testid="port-call-drafts">{{ drafts() }}</span>
      <span data-testid="port-call-days">{{ days() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      font-size: 14px;
      line-height: 20px;
    }
    .line {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    .line span {
      white-space: nowrap;
    }
    .port {
      overflow: hidden;
      text-overflow: ellipsis;
      font-weight: 600;
    }
    .grey {
      color: var(--ion-color-medium-shade, #808289);
    }
  `,
})
export class PortCallsItemRow {
  private readonly dateFormat = inject(DateFormatService);

  /**
   * Has no default, so a parent must bind it; the computed values below read it only when the
   * template asks for them.
   */
  readonly portCallsItem = input.required<PortCallsItem>();

  /** In the user's day-month-year order, which follows a change of the setting. */
  readonly arrival = computed(() =>
    formatDisplayDate(this.portCallsItem().lastArrival, this.dateFormat.DaysMonthsYears),
  );
  readonly drafts = computed(() => draftsText(this.portCallsItem()));
  readonly days = computed(() => daysAtPortText(this.portCallsItem()));
}
