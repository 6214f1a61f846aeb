import { type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { type Map as LeafletMap, TileLayer, map as createMap } from 'leaflet';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { TEST_CONFIG, coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';

export const GREY_TILES = TEST_CONFIG.mapTilesAddresses.grey;
export const SATELLITE_TILES = TEST_CONFIG.mapTilesAddresses.satellite;

/**
 * A test bed whose local store starts as the device held it; `persisted` is the device store,
 * so it shows what the app wrote through.
 */
export async function setUpMapTestBed(
  stored: Record<string, string> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
) {
  TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...providers] });
  const backend = memoryBackend(stored);
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(backend);
  await store.load();
  return { store, persisted: backend.stored, http: TestBed.inject(HttpTestingController) };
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
