import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { layers } from 'ionicons/icons';
import type { Map as LeafletMap } from 'leaflet';
import { MapService } from './map.service';

export type MapCorner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The layers button over a corner of a map: switches that map between grey and satellite tiles. */
@Component({
  selector: 'app-map-layers-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '[class]': 'corner()' },
  template: `
    <button
      type="button"
      class="layers-button"
      data-testid="map-layers-button"
      aria-label="Map layers"
      (click)="toggle()"
    >
      <ion-icon name="layers" color="dark" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      z-index: 1000;
      margin: 10px;
    }
    :host(.top-left) {
      top: 0;
      left: 0;
    }
    :host(.top-right) {
      top: 0;
      right: 0;
    }
    :host(.bottom-left) {
      bottom: 0;
      left: 0;
    }
    :host(.bottom-right) {
      bottom: 0;
      right: 0;
    }
    .layers-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: none;
      border-radius: 6px;
      background: rgba(255, 255, 255, 0.9);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35);
      font-size: 24px;
    }
  `,
})
export class MapLayersButtonComponent {
  private readonly mapService = inject(MapService);

  /** The map this button switches; absent until the view has made it. */
  readonly map = input<LeafletMap | undefined>();
  readonly corner = input<MapCorner>('bottom-left');

  constructor() {
    addIcons({ layers });
  }

  toggle(): void {
    const map = this.map();
    if (map) this.mapService.toggleMapTilesType(map);
  }
}
