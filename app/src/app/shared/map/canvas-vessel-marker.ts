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

/** Turns are drawn in steps of this many degrees: finer than a 20-pixel marker can show. */
const TURN_STEP_DEGREES = 5;

/** An icon drawn turned, at the canvas's pixel density, centred on its anchor; `reach` is its half size in CSS pixels. */
interface TurnedPicture {
  canvas: HTMLCanvasElement;
  reach: number;
  density: number;
}

/**
 * Every icon turned by every step that is drawn, made once: copying a ready picture pixel for
 * pixel is far cheaper than scaling and turning the image for each of thousands of markers.
 */
const turnedPictures = new Map<string, TurnedPicture | null>();

function turnedPicture(icon: MarkerIcon, picture: HTMLImageElement, degrees: number): TurnedPicture | null {
  const step =
    ((Math.round(degrees / TURN_STEP_DEGREES) % (360 / TURN_STEP_DEGREES)) + 360 / TURN_STEP_DEGREES) %
    (360 / TURN_STEP_DEGREES);
  const key = `${icon.image}|${icon.size.join('x')}|${icon.anchor.join(',')}|${step}`;
  let turned = turnedPictures.get(key);
  if (turned === undefined) {
    turned = drawTurned(icon, picture, step * TURN_STEP_DEGREES);
    turnedPictures.set(key, turned);
  }
  return turned;
}

function drawTurned(icon: MarkerIcon, picture: HTMLImageElement, degrees: number): TurnedPicture | null {
  const [width, height] = icon.size;
  const [anchorX, anchorY] = icon.anchor;
  // Far enough from the anchor for every corner, whichever way the icon turns.
  const reach = Math.ceil(
    Math.max(
      Math.hypot(anchorX, anchorY),
      Math.hypot(width - anchorX, anchorY),
      Math.hypot(anchorX, height - anchorY),
      Math.hypot(width - anchorX, height - anchorY),
    ),
  );
  // Leaflet draws its canvas at twice the size on screens of high density.
  const density = window.devicePixelRatio > 1 ? 2 : 1;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 2 * reach * density;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(density, density);
  context.translate(reach, reach);
  context.rotate((degrees * Math.PI) / 180);
  context.drawImage(picture, -anchorX, -anchorY, width, height);
  return { canvas, reach, density };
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
    const left = Math.round((layer._point.x - turned.reach) * turned.density) / turned.density;
    const top = Math.round((layer._point.y - turned.reach) * turned.density) / turned.density;
    renderer._ctx.drawImage(turned.canvas, left, top, 2 * turned.reach, 2 * turned.reach);
  }

  /** Leaflet's canvas renderer asks this of every layer under a tap or the pointer. */
  protected _containsPoint(point: Point): boolean {
    return point.distanceTo((this as unknown as CanvasLayerInternals)._point) <= this.hitRadius;
  }
}
