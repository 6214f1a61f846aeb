import { signal } from '@angular/core';
import type { MapVesselRecord } from '@orvane/contract';
import { type LayerGroup, type Map as LeafletMap, latLngBounds, layerGroup } from 'leaflet';
import { ignoreReportedHttpFailure } from '../../../core/api/reported-http-failure';
import { debugLog } from '../../../core/platform/debug-log';
import { MarkerEvents } from '../../../shared/map/marker-events';
import { MAP_REMEASURE_DELAY_MS, remeasureMapLater, setUpMap } from '../../../shared/map/map-setup';
import type { MapService } from '../../../shared/map/map.service';
import { ProgressiveCanvas } from '../../../shared/map/progressive-canvas';
import { type MapVesselKind, markerFor, positionOf } from './map-vessel-markers';

/** Fetches the search's own vessels, or with `nearby` the vessels near it; none while no search is shown. */
export type MapVesselsFetch = (nearby: boolean) => Promise<MapVesselRecord[]> | null;

/** Room around the fitted vessels, so that markers at the edge show whole. */
const FIT_PADDING: [number, number] = [16, 16];

/** Leaflet's complaint about a layer added before the map has a view. */
const MAP_NOT_READY = /set map center and zoom first/i;

/**
 * The map view of the search results: the search's own vessels in green, on request the
 * vessels nearby in red, and the vessel shown in the panel under the map. The map is made once
 * per screen and lives until the screen goes; the list and the map only hide and show it.
 */
export class ResultsMap {
  readonly mapVesselModels = signal<MapVesselRecord[]>([]);
  readonly nearbyMapVesselModels = signal<MapVesselRecord[]>([]);
  /** The vessel in the panel. */
  readonly mapVesselModel = signal<MapVesselRecord | null>(null);
  readonly mapContentLoading = signal(false);
  readonly mapContentLoaded = signal(false);
  readonly nearbyVesselsShown = signal(false);
  readonly map = signal<LeafletMap | undefined>(undefined);
  /** Every screen's map has its own container id. */
  readonly containerId = String(Math.random());

  private readonly fetch: MapVesselsFetch;
  private ownGroup: LayerGroup | undefined;
  private nearbyGroup: LayerGroup | undefined;
  /** Counts the screen's data loads: map results fetched for older data do not count as loaded. */
  private dataLoad = 0;
  private destroyed = false;

  constructor(fetch: MapVesselsFetch) {
    this.fetch = fetch;
  }

  /** Makes the map in its container: the common set-up, with the two marker groups over the base layer. */
  setUp(container: HTMLElement, mapService: MapService): void {
    if (this.map()) return;
    container.id = this.containerId;
    const map = setUpMap(
      container,
      mapService,
      (created) => {
        this.ownGroup = layerGroup().addTo(created);
        this.nearbyGroup = layerGroup().addTo(created);
      },
      // The markers are drawn into one canvas rather than being thousands of elements; a canvas
      // larger than the view by half of it costs more to draw after each pan than it saves.
      // After a pan or zoom they are drawn again over a few frames, not in one long frame.
      { renderer: new ProgressiveCanvas({ padding: 0.1 }) },
    );
    this.map.set(map);
  }

  /** The " Map " tab, after the screen has switched to the map view. */
  show(): void {
    const map = this.map();
    if (!map) return;
    remeasureMapLater(map);
    if (this.mapContentLoading() || this.mapContentLoaded()) return;
    const dataLoad = this.dataLoad;
    void this.loadMapResults().then((loaded) => {
      if (!loaded || dataLoad !== this.dataLoad || this.destroyed) return;
      this.mapContentLoaded.set(true);
      setTimeout(() => {
        if (this.destroyed) return;
        map.invalidateSize(false);
        this.fitTo(this.mapVesselModels());
      }, MAP_REMEASURE_DELAY_MS);
    });
  }

  /** Fetches the own vessels and draws them; answers whether the fetch succeeded. */
  async loadMapResults(): Promise<boolean> {
    this.mapContentLoading.set(true);
    try {
      this.ownGroup?.clearLayers();
      this.noteMarkerCounts();
      const fetched = this.fetch(false);
      if (!fetched) return false;
      const vessels = (await fetched) ?? [];
      if (this.destroyed) return false;
      this.mapVesselModels.set(vessels);
      this.addMarkers(vessels, 'own');
      this.mapVesselModel.set(vessels[0] ?? null);
      this.fitTo(vessels);
      return true;
    } catch (error) {
      ignoreReportedHttpFailure(error);
      return false;
    } finally {
      this.mapContentLoading.set(false);
    }
  }

  /** " Show Nearby ": fetched once per data load, drawn again from the kept list afterwards. */
  async showNearby(): Promise<void> {
    let vessels = this.nearbyMapVesselModels();
    if (vessels.length === 0) {
      try {
        const fetched = this.fetch(true);
        if (!fetched) return;
        vessels = (await fetched) ?? [];
      } catch (error) {
        // They stay hidden; " Show Nearby " stays offered.
        ignoreReportedHttpFailure(error);
        return;
      }
      if (this.destroyed) return;
      this.nearbyMapVesselModels.set(vessels);
    }
    this.addMarkers(vessels, 'nearby');
    this.fitTo(vessels);
    this.nearbyVesselsShown.set(true);
  }

  hideNearby(): void {
    this.nearbyGroup?.clearLayers();
    this.noteMarkerCounts();
    this.nearbyVesselsShown.set(false);
  }

  /** The screen loaded its data anew: the next " Map " fetches again, and " Show Nearby " too. */
  dataReloaded(): void {
    this.dataLoad++;
    this.mapVesselModels.set([]);
    this.nearbyMapVesselModels.set([]);
    this.mapContentLoaded.set(false);
  }

  /** Pull-to-refresh fetched new rows: the next " Map " fetches the map results again. */
  rowsRefreshed(): void {
    this.dataLoad++;
    this.mapContentLoaded.set(false);
  }

  destroy(): void {
    this.destroyed = true;
    const map = this.map();
    map?.off();
    map?.remove();
    this.map.set(undefined);
  }

  private addMarkers(vessels: readonly MapVesselRecord[], kind: MapVesselKind): void {
    const group = kind === 'own' ? this.ownGroup : this.nearbyGroup;
    if (!group) return;
    try {
      for (const vessel of vessels) {
        const marker = markerFor(vessel, kind);
        if (!marker) continue;
        marker.on(MarkerEvents.CLICK, () => this.mapVesselModel.set(vessel));
        try {
          group.addLayer(marker);
        } catch (error) {
          if (error instanceof Error && MAP_NOT_READY.test(error.message)) continue;
          debugLog('map markers could not be drawn', error);
          return;
        }
      }
    } finally {
      this.noteMarkerCounts();
    }
  }

  /**
   * The markers drawn, on the map's container: canvas drawings are not elements, and the browser
   * tests and the benchmark read these counts.
   */
  private noteMarkerCounts(): void {
    const container = this.map()?.getContainer();
    if (!container) return;
    container.dataset['ownMarkers'] = String(this.ownGroup?.getLayers().length ?? 0);
    container.dataset['nearbyMarkers'] = String(this.nearbyGroup?.getLayers().length ?? 0);
  }

  /** The smallest view that holds every vessel with a position; without any, the view stays. */
  private fitTo(vessels: readonly MapVesselRecord[]): void {
    const map = this.map();
    if (!map) return;
    const points = vessels.map(positionOf).filter((point) => point !== null);
    if (points.length === 0) return;
    // A hidden container has no size to fit into; the fit after showing the map does it.
    const container = map.getContainer();
    if (!container.clientWidth || !container.clientHeight) return;
    map.invalidateSize(false);
    map.fitBounds(latLngBounds(points), { padding: FIT_PADDING, animate: false });
  }
}
