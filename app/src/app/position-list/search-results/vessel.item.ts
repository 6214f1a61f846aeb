import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import type { LoadingEtaPropertyName, VesselPositionRow } from '@orvane/contract';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { vesselRowTexts } from './vessel-row-texts';

/**
 * Off-screen rows are skipped by the browser (`content-visibility: auto`); their strips are
 * re-centred when they come into view, so a long list never lays out every row at once.
 * Browsers without it lay out every row anyway and are re-centred straight after drawing.
 */
const skipsOffscreenRows = typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'auto') === true;

interface VisibilityStateEvent extends Event {
  skipped: boolean;
}

/**
 * One result row: three lines of the vessel's open position or AIS data, on a strip that
 * scrolls sideways to reveal Hide (left) and Delete (right). Plain elements only: a list
 * holds thousands of these.
 */
@Component({
  selector: 'app-vessel-item',
  templateUrl: './vessel.item.html',
  styleUrl: './vessel.item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(contentvisibilityautostatechange)': 'onVisibilityStateChange($event)' },
})
export class VesselItem {
  private readonly dateFormat = inject(DateFormatService);

  readonly vesselModel = input.required<VesselPositionRow>();
  readonly showAISData = input(false);
  readonly loadingPortName = input('');
  readonly loadingEtaPropertyName = input<LoadingEtaPropertyName, LoadingEtaPropertyName | null | undefined>('ETA', {
    transform: (name) => name || 'ETA',
  });
  /** Each new value scrolls the strip back to its centre. */
  readonly recentre = input<Signal<number> | null>(null);

  readonly hideClicked = output<void>();
  readonly deleteClicked = output<void>();

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly hideAction = viewChild.required<ElementRef<HTMLElement>>('hideAction');
  private isOnScreen = !skipsOffscreenRows;
  private recentrePending = true;

  readonly texts = computed(() =>
    vesselRowTexts(this.vesselModel(), {
      showAISData: this.showAISData(),
      loadingPortName: this.loadingPortName(),
      loadingEtaPropertyName: this.loadingEtaPropertyName(),
      daysMonths: this.dateFormat.DaysMonths,
    }),
  );

  constructor() {
    effect(() => {
      this.recentre()?.();
      untracked(() => this.requestRecentre());
    });
    if (!skipsOffscreenRows) afterNextRender({ write: () => this.applyPendingRecentre() });
  }

  onVisibilityStateChange(event: Event): void {
    this.isOnScreen = !(event as VisibilityStateEvent).skipped;
    this.applyPendingRecentre();
  }

  onHide(event: Event): void {
    event.stopPropagation();
    this.scrollToCentre();
    this.hideClicked.emit();
  }

  onDelete(event: Event): void {
    event.stopPropagation();
    this.scrollToCentre();
    this.deleteClicked.emit();
  }

  private requestRecentre(): void {
    this.recentrePending = true;
    this.applyPendingRecentre();
  }

  private applyPendingRecentre(): void {
    if (!this.recentrePending || !this.isOnScreen) return;
    this.scrollToCentre();
  }

  /** At rest the strip is scrolled by exactly the Hide action's width, so only the content shows. */
  private scrollToCentre(): void {
    const strip = this.strip()?.nativeElement;
    if (!strip) return;
    strip.scrollLeft = this.hideAction().nativeElement.offsetWidth;
    this.recentrePending = false;
  }
}
