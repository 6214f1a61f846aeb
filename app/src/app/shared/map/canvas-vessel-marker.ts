import { CircleMarker, type LatLngExpression, type Point } from 'leaflet';
import type { MarkerIcon } from './marker-icons';

/** The parts of Leaflet's canvas drawing that a layer drawing itself takes part in. */
interface CanvasLayerInternals {
  _renderer: { _ctx: CanvasRenderingContext2D; _drawing: boolean };
  _point: Point;
  _empty(): boolean;
}

/** One loaded picture per marker image, shared by every canvas marker. */
const pictures = new Map<string, HTMLImageElement>();

function pictureOf(image: string): HTMLImageElement {
  let picture = pictures.get(image);
  if (!picture) {
    picture = new Image();
    picture.src = image;
    pictures.set(image, picture);
  }
  return picture;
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
    const picture = pictureOf(this.icon.image);
    if (!picture.complete || picture.naturalWidth === 0) {
      picture.addEventListener('load', () => this.redraw(), { once: true });
      return;
    }
    const [width, height] = this.icon.size;
    const [anchorX, anchorY] = this.icon.anchor;
    const context = renderer._ctx;
    const { x, y } = layer._point;
    const angle = (this.rotationAngle * Math.PI) / 180;
    // Moved and turned there and back rather than saved and restored: thousands are drawn per frame.
    context.translate(x, y);
    if (angle) context.rotate(angle);
    context.drawImage(picture, -anchorX, -anchorY, width, height);
    if (angle) context.rotate(-angle);
    context.translate(-x, -y);
  }

  /** Leaflet's canvas renderer asks this of every layer under a tap or the pointer. */
  protected _containsPoint(point: Point): boolean {
    return point.distanceTo((this as unknown as CanvasLayerInternals)._point) <= this.hitRadius;
  }
}
