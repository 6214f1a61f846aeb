import type { RouteWayPoint } from '@orvane/contract';
import { type Map as LeafletMap, type LatLngTuple, layerGroup, marker, polyline } from 'leaflet';
import { MarkerIcons } from '../shared/map/marker-icons';
import { shiftAcrossAntimeridian } from './antimeridian';

export const ROUTE_LINE_STYLE = { color: '#1565c0', weight: 3, opacity: 0.9 } as const;

/** The calculated route on the calculator's map: the line, a green start point and a red end point. */
export class DrawnRoute {
  private readonly map: LeafletMap;
  private readonly layers = layerGroup();

  constructor(map: LeafletMap) {
    this.map = map;
    this.layers.addTo(map);
  }

  /**
   * Replaces the drawn route. The way points are first made continuous across the 180th
   * meridian (in place), and the view is fitted to them as adjusted.
   */
  draw(wayPoints: RouteWayPoint[]): void {
    this.remove();
    const points: LatLngTuple[] = shiftAcrossAntimeridian(wayPoints).map((point) => [point.lat, point.lon]);
    polyline(points, ROUTE_LINE_STYLE).addTo(this.layers);
    marker(points[0], { icon: MarkerIcons.MAP_GREEN_DOT_ICON, interactive: false }).addTo(this.layers);
    marker(points[points.length - 1], { icon: MarkerIcons.MAP_RED_DOT_ICON, interactive: false }).addTo(this.layers);
    this.map.fitBounds(points);
  }

  remove(): void {
    this.layers.clearLayers();
  }

  get isDrawn(): boolean {
    return this.layers.getLayers().length > 0;
  }
}
