import { CircleMarker, type LatLngExpression, type Point } from 'leaflet';
import type { MarkerIcon } from './marker-icons';
import { type TurnedPicture, pictureOf, turnedPicture } from './turned-marker-picture';

/** The parts of Leaflet's canvas drawing that a layer drawing itself takes part in. */
interface CanvasLayerInternals {
  /** `_bounds`: the canvas's area, in the map's layer pixels. */
  _renderer: { _ctx: CanvasRenderingContext2D; _drawing: boolean; _bounds: { min: Point; max: Point } };
  _point: Point;
  _radius: number;
  _empty(): boolean;
}

/**
 * A marker drawn into the map's canvas instead of being an element of its own: thousands of
 * them pan and zoom as one picture. It shows a marker icon (picture, size, anchor) turned
 * clockwise about its anchor by `rotationAngle` degrees, takes taps within the icon, and
 * answers "click" and "mouseout" like an element marker. The map must draw paths on a canvas
 * (its `renderer` option).
 */
export class CanvasVesselMarker extends CircleMarker {
  readonly rotationAngle: number;
  private icon: MarkerIcon;
  /** Taps this close to the position hit the marker: half the icon's longer side. */
  private readonly hitRadius: number;
  /** The icon as drawn, turned, and which icon that was. */
  private turned: TurnedPicture | null = null;
  private turnedIcon: MarkerIcon | undefined;

  constructor(position: LatLngExpression, icon: MarkerIcon, rotationAngle = 0) {
    const [width, height] = icon.size;
    // The drawn area: the icon turned any way lies within this circle.
    super(position, {
      radius: Math.ceil(Math.hypot(width, height) / 2),
      stroke: false,
      fill: false,
      bubblingMouseEvents: false,
    });
    this.icon = icon;
    this.rotationAngle = rotationAngle;
    this.hitRadius = Math.max(width, height) / 2;
    pictureOf(icon.image);
  }

  get markerIcon(): MarkerIcon {
    return this.icon;
  }

  setIcon(icon: MarkerIcon): this {
    this.icon = icon;
    this.redraw();
    return this;
  }

  /** Called by Leaflet's canvas renderer whenever the canvas is drawn. */
  protected _updatePath(): void {
    const layer = this as unknown as CanvasLayerInternals;
    const renderer = layer._renderer;
    if (!renderer._drawing || layer._empty()) return;
    // Leaflet draws every marker after each move; zoomed in, most of them lie off the canvas.
    const { min, max } = renderer._bounds;
    const { x, y } = layer._point;
    const reach = layer._radius;
    if (x + reach < min.x || x - reach > max.x || y + reach < min.y || y - reach > max.y) return;
    const picture = pictureOf(this.icon.image);
    if (!picture.complete || picture.naturalWidth === 0) {
      picture.addEventListener('load', () => this.redraw(), { once: true });
      return;
    }
    // Looked up once per icon: thousands of markers are drawn after every pan and zoom.
    if (this.turnedIcon !== this.icon) {
      this.turned = turnedPicture(this.icon, picture, this.rotationAngle);
      this.turnedIcon = this.icon;
    }
    const turned = this.turned;
    if (!turned) return;
    // On whole device pixels, so that the copy needs no smoothing.
    const { density } = turned;
    const left = Math.round((layer._point.x + turned.left) * density) / density;
    const top = Math.round((layer._point.y + turned.top) * density) / density;
    renderer._ctx.drawImage(turned.image, left, top, turned.width, turned.height);
  }

  /** Leaflet's canvas renderer asks this of every layer under a tap or the pointer. */
  protected _containsPoint(point: Point): boolean {
    return point.distanceTo((this as unknown as CanvasLayerInternals)._point) <= this.hitRadius;
  }
}
