import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { MapVesselRecord } from '@orvane/contract';
import { mapPanelTexts } from './map-panel-texts';

/** The AIS data of the vessel selected on the results map, in three lines spread across the width. */
@Component({
  selector: 'app-map-vessel-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="line">
      <span class="vessel-name cut" data-testid="panel-vessel-name">{{ texts().vesselName }}</span>
      <span data-testid="panel-age">{{ texts().age }}</span>
    </div>
    <div class="line">
      <span class="cut" data-testid="panel-eta">{{ texts().eta }}</span>
      <span data-testid="panel-draft">{{ texts().draft }}</span>
    </div>
    <div class="line">
      <span data-testid="panel-speed">{{ texts().speedAndHeading }}</span>
      <span data-testid="panel-nav-status">{{ texts().navStatus }}</span>
      <span data-testid="panel-position">{{ texts().position }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      font-size: 14px;
    }
    .line {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 8px;
      min-height: 22px;
      white-space: nowrap;
    }
    .vessel-name {
      font-size: 18px;
      font-weight: 600;
    }
    .line span {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .line span:not(.cut) {
      flex-shrink: 0;
    }
  `,
})
export class MapVesselPanel {
  readonly vessel = input<MapVesselRecord | null>(null);
  readonly texts = computed(() => mapPanelTexts(this.vessel()));
}
