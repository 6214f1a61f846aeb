import { type LatLngExpression, type Map as LeafletMap, Marker } from 'leaflet';
import type { MarkerIcon } from './marker-icons';

/**
 * A marker whose picture is turned clockwise about its anchor by `rotationAngle` degrees
 * (0: as drawn, a vessel pointing north). Leaflet builds the picture again whenever the
 * marker is added or its icon changes, so the turn is applied again after both.
 */
export class RotatedMarker extends Marker {
  readonly rotationAngle: number;

  constructor(position: LatLngExpression, icon: MarkerIcon, rotationAngle = 0) {
    super(position, { icon });
    this.rotationAngle = rotationAngle;
  }

  override onAdd(map: LeafletMap): this {
    super.onAdd(map);
    this.applyRotation();
    return this;
  }

  override setIcon(icon: MarkerIcon): this {
    super.setIcon(icon);
    this.applyRotation();
    return this;
  }

  get markerIcon(): MarkerIcon {
    return this.options.icon as MarkerIcon;
  }

  private applyRotation(): void {
    const picture = this.getElement()?.firstElementChild;
    if (picture instanceof HTMLElement) picture.style.transform = `rotate(${this.rotationAngle}deg)`;
  }
}
