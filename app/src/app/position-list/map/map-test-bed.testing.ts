import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Map as LeafletMap, TileLayer, map as createMap } from 'leaflet';
import { APP_CONFIG, type AppConfig } from '../../core/config/app-config';
import { LocalStoreService } from '../../core/platform/local-store.service';

export const GREY_TILES = 'https://tiles.test/grey/{z}/{y}/{x}';
export const SATELLITE_TILES = 'https://tiles.test/satellite/{z}/{y}/{x}';

/** A test bed whose local store starts as the device held it; `persisted` receives what reaches the device. */
export async function setUpMapTestBed(stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      {
        provide: APP_CONFIG,
        useValue: { mapTilesAddresses: { grey: GREY_TILES, satellite: SATELLITE_TILES } } as Partial<AppConfig>,
      },
    ],
  });
  const persisted = new Map<string, string>();
  const store = TestBed.inject(LocalStoreService);
  store.useBackend({
    readAll: async () => new Map(Object.entries(stored)),
    write: async (key, value) => void persisted.set(key, value),
    remove: async (key) => void persisted.delete(key),
  });
  await store.load();
  return { store, persisted };
}

/** A real map in the DOM emulator, with a size so that Leaflet can lay it out. */
export function emulatedMap(): LeafletMap {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 300 });
  document.body.appendChild(container);
  return createMap(container).setView([54.5, 19], 8);
}

/** The tile templates of the map's layers, lowest first: the last one is what shows. */
export function tileTemplates(map: LeafletMap): string[] {
  const templates: string[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof TileLayer) templates.push((layer as TileLayer & { _url: string })._url);
  });
  return templates;
}
