import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import type { LoadingEtaPropertyName, VesselPositionRow } from '@orvane/contract';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { StripRecentring } from './strip-recentring';
import { vesselRowTexts } from './vessel-row-texts';

/**
 * One result row: three lines of the vessel's open position or AIS data, on a strip that
 * scrolls sideways to reveal Hide (left) and Delete (right). Plain elements and no per-row
 * effects or queries: a list holds thousands of these. The list's `StripRecentring` returns
 * swiped strips to rest.
 */
@Component({
  selector: 'app-vessel-item',
  templateUrl: './vessel.item.html',
  styleUrl: './vessel.item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class VesselItem {
  private readonly dateFormat = inject(DateFormatService);

  readonly vesselModel = input.required<VesselPositionRow>();
  readonly showAISData = input(false);
  readonly loadingPortName = input('');
  readonly loadingEtaPropertyName = input<LoadingEtaPropertyName, LoadingEtaPropertyName | null | undefined>('ETA', {
    transform: (name) => name || 'ETA',
  });
  readonly hideClicked = output<void>();
  readonly deleteClicked = output<void>();

  readonly texts = computed(() =>
    vesselRowTexts(this.vesselModel(), {
      showAISData: this.showAISData(),
      loadingPortName: this.loadingPortName(),
      loadingEtaPropertyName: this.loadingEtaPropertyName(),
      daysMonths: this.dateFormat.DaysMonths,
    }),
  );

  /** Hide and Delete do not open the vessel: the strip goes back to rest, then the row reports. */
  onHide(event: Event, strip: HTMLElement): void {
    event.stopPropagation();
    StripRecentring.toRest(strip);
    this.hideClicked.emit();
  }

  onDelete(event: Event, strip: HTMLElement): void {
    event.stopPropagation();
    StripRecentring.toRest(strip);
    this.deleteClicked.emit();
  }
}
