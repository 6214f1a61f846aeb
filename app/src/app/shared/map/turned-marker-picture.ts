import type { PointTuple } from 'leaflet';
import type { MarkerIcon } from './marker-icons';

/** Turns are drawn in steps of this many degrees: finer than a 20-pixel marker can show. */
export const TURN_STEP_DEGREES = 5;

/** A box in CSS pixels, relative to the icon's anchor. */
export interface AnchoredBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The whole-pixel box that holds an icon of `size` turned clockwise by `degrees` about `anchor`,
 * with one pixel to spare on each side for the smoothed edge. Only this box is copied for each
 * marker: the square that holds every turn has about twice the pixels of a vessel shape.
 */
export function turnedBox(size: PointTuple, anchor: PointTuple, degrees: number): AnchoredBox {
  const [width, height] = size;
  const [anchorX, anchorY] = anchor;
  const radians = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(radians), Math.sin(radians)];
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [-anchorX, -anchorY],
    [width - anchorX, -anchorY],
    [-anchorX, height - anchorY],
    [width - anchorX, height - anchorY],
  ]) {
    // Clockwise on the screen, whose y axis points down.
    xs.push(x * cos - y * sin);
    ys.push(x * sin + y * cos);
  }
  // Rounding noise (a turn by 90 degrees gives 1e-15, not 0) must not widen the box by a pixel.
  const floor = (value: number) => Math.floor(value + 1e-9);
  const ceil = (value: number) => Math.ceil(value - 1e-9);
  const left = floor(Math.min(...xs)) - 1;
  const top = floor(Math.min(...ys)) - 1;
  return { left, top, width: ceil(Math.max(...xs)) + 1 - left, height: ceil(Math.max(...ys)) + 1 - top };
}

/** An icon drawn turned, at the marker canvas's pixel density, with its box about the anchor. */
export interface TurnedPicture extends AnchoredBox {
  image: CanvasImageSource;
  density: number;
}

/** One loaded picture per marker image, shared by every canvas marker. */
const pictures = new Map<string, HTMLImageElement>();

/** The loaded (or loading) picture of a marker image. */
export function pictureOf(image: string): HTMLImageElement {
  let picture = pictures.get(image);
  if (!picture) {
    picture = new Image();
    picture.src = image;
    pictures.set(image, picture);
  }
  return picture;
}

/**
 * Every icon turned by every step that is drawn, made once: copying a ready picture pixel for
 * pixel is far cheaper than scaling and turning the image for each of thousands of markers.
 */
const turnedPictures = new Map<string, TurnedPicture | null>();

/** The icon's loaded picture turned by `degrees` (to the nearest step); none where nothing can draw. */
export function turnedPicture(icon: MarkerIcon, picture: HTMLImageElement, degrees: number): TurnedPicture | null {
  const steps = 360 / TURN_STEP_DEGREES;
  const step = ((Math.round(degrees / TURN_STEP_DEGREES) % steps) + steps) % steps;
  const key = `${icon.image}|${icon.size.join('x')}|${icon.anchor.join(',')}|${step}`;
  let turned = turnedPictures.get(key);
  if (turned === undefined) {
    turned = drawTurned(icon, picture, step * TURN_STEP_DEGREES);
    turnedPictures.set(key, turned);
  }
  return turned;
}

function drawTurned(icon: MarkerIcon, picture: HTMLImageElement, degrees: number): TurnedPicture | null {
  const box = turnedBox(icon.size, icon.anchor, degrees);
  // Leaflet draws its canvas at twice the size on screens of high density.
  const density = window.devicePixelRatio > 1 ? 2 : 1;
  const surface = drawingSurface(box.width * density, box.height * density);
  if (!surface) return null;
  const { context } = surface;
  context.scale(density, density);
  context.translate(-box.left, -box.top);
  context.rotate((degrees * Math.PI) / 180);
  context.drawImage(picture, -icon.anchor[0], -icon.anchor[1], icon.size[0], icon.size[1]);
  return { ...box, image: surface.finished(), density };
}

/** Where a turned picture is drawn, and the picture that it gives when done. */
interface DrawingSurface {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  finished(): CanvasImageSource;
}

/**
 * An offscreen canvas that gives a bitmap where the browser has one, else a canvas element. A
 * bitmap is a fixed picture: the marker canvas copies it thousands of times without taking a
 * snapshot of a canvas for the copies.
 */
function drawingSurface(width: number, height: number): DrawingSurface | null {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context && { context, finished: () => canvas.transferToImageBitmap() };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context && { context, finished: () => canvas };
}
