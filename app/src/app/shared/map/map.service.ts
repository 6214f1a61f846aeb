import { Injectable, inject } from '@angular/core';
import type { Map as LeafletMap } from 'leaflet';
import { APP_CONFIG } from '../../core/config/app-config';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { mapTileLayer } from './map-tile-layer';

/**
 * The tile style of the maps (grey base map or satellite imagery) and the user's last choice,
 * kept in the local store and shared by every map. A new layer goes over the map's current
 * layers; older tile layers stay underneath, so the newest one is the one seen.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly store = inject(LocalStoreService);
  private readonly tiles = inject(APP_CONFIG).mapTilesAddresses;

  isSatelliteMapChosen(): boolean {
    return this.store.get(StorageKeys.SATELLITE_MAP_VIEW_ENABLED) === 'true';
  }

  initProperMapTiles(map: LeafletMap): void {
    if (this.isSatelliteMapChosen()) this.addSatelliteLayer(map);
    else this.addGreyLayer(map);
  }

  /** Decides by the stored choice, not by what this map shows now. */
  toggleMapTilesType(map: LeafletMap): void {
    if (this.isSatelliteMapChosen()) {
      this.addGreyLayer(map);
      this.store.set(StorageKeys.SATELLITE_MAP_VIEW_ENABLED, 'false');
    } else {
      this.addSatelliteLayer(map);
      this.store.set(StorageKeys.SATELLITE_MAP_VIEW_ENABLED, 'true');
    }
  }

  addGreyLayer(map: LeafletMap): void {
    mapTileLayer(this.tiles.grey).addTo(map);
  }

  private addSatelliteLayer(map: LeafletMap): void {
    mapTileLayer(this.tiles.satellite).addTo(map);
  }
}
