import {
  Bounds,
  Browser,
  Canvas,
  DomUtil,
  type LatLng,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
  Util,
} from 'leaflet';

/** A layer as Leaflet's canvas renderer keeps it, in drawing order. */
interface DrawnLayer {
  _update(): void;
  _updatePath(): void;
}
interface DrawOrder {
  layer: DrawnLayer;
  next: DrawOrder | null;
}

/** The parts of Leaflet's canvas renderer that the drawing below takes part in. */
interface CanvasInternals {
  _map: LeafletMap & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _bounds: Bounds | undefined;
  _center: LatLng;
  _zoom: number;
  _drawing: boolean;
  _drawFirst: DrawOrder | null;
  _update(): void;
  _reset(): void;
  _onAnimZoom(event: unknown): void;
  _onZoom(): void;
  _requestRedraw(layer: unknown): void;
  _redraw(): void;
  _redrawRequest: number | null;
  _redrawBounds: Bounds | null;
  _destroyContainer(): void;
}

const base = Canvas.prototype as unknown as CanvasInternals;

/** The script time a frame gives to drawing markers: copying their pictures then takes about twice as long again. */
const DRAWING_MS_PER_FRAME = 2;

/** A drawing of the view after a move, made in the background over several frames. */
interface PendingDrawing {
  bounds: Bounds;
  center: LatLng;
  zoom: number;
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  /** The next layer to draw; none when every layer is drawn. */
  next: DrawOrder | null;
  frame: number;
}

/**
 * Leaflet's canvas renderer, but after a pan or a zoom the thousands of markers are drawn again
 * over several frames into a second canvas, a few milliseconds a frame, while the canvas on
 * the screen keeps showing the previous drawing moved and scaled to the new view; the finished
 * drawing then takes its place in one copy. Leaflet redraws the whole canvas at the end of every
 * move in one go, which holds up a frame for as long as all the markers take to draw. A view
 * that is set without a move (fitting the vessels) and the first drawing are drawn at once.
 */
export class ProgressiveCanvas extends Canvas {
  private pending: PendingDrawing | null = null;
  private readonly spare = document.createElement('canvas');

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return { ...super.getEvents?.(), moveend: this.movedEnd };
  }

  /** Leaflet's own drawing at once; a drawing under way is overtaken. */
  protected _update(): void {
    this.cancelPending();
    base._update.call(this);
  }

  protected _reset(): void {
    this.cancelPending();
    base._reset.call(this);
  }

  /** A zoom starts: the drawing under way is for a view that is being left. */
  protected _onAnimZoom(event: unknown): void {
    this.cancelPending();
    base._onAnimZoom.call(this, event);
  }

  /** A pinch zooms without an animation, one step per move: likewise. */
  protected _onZoom(): void {
    this.cancelPending();
    base._onZoom.call(this);
  }

  /** A layer was added, removed or changed: while a drawing is under way, it starts again. */
  protected _requestRedraw(layer: unknown): void {
    if (this.pending) this.restartPending(this.pending);
    else base._requestRedraw.call(this, layer);
  }

  /**
   * Leaflet's redraw of the changed part, asked for before the drawing under way began: the
   * canvas on the screen is still of the previous view, so the drawing starts again instead.
   */
  protected _redraw(): void {
    if (!this.pending) return base._redraw.call(this);
    const self = internals(this);
    self._redrawRequest = null;
    self._redrawBounds = null;
    this.restartPending(this.pending);
  }

  protected _destroyContainer(): void {
    this.cancelPending();
    base._destroyContainer.call(this);
  }

  private movedEnd(): void {
    const self = internals(this);
    if (self._map._animatingZoom && self._bounds) return;
    // Nothing drawn yet: nothing to show meanwhile.
    if (!self._bounds || !self._ctx) {
      this._update();
      return;
    }
    const map = self._map;
    const padding = this.options.padding ?? 0.1;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-padding)).round();
    const bounds = new Bounds(min, min.add(size.multiplyBy(1 + padding * 2)).round());
    // Fitting the view drew it already at the reset; the move that follows changes nothing.
    if (!this.pending && bounds.equals(self._bounds) && map.getZoom() === self._zoom) return;
    this.cancelPending();
    const density = Browser.retina ? 2 : 1;
    const drawn = bounds.getSize();
    const canvas = this.spare;
    canvas.width = density * drawn.x;
    canvas.height = density * drawn.y;
    const context = canvas.getContext('2d');
    if (!context) {
      this._update();
      return;
    }
    context.scale(density, density);
    context.translate(-min.x, -min.y);
    this.pending = {
      bounds,
      center: map.getCenter(),
      zoom: map.getZoom(),
      canvas,
      context,
      next: self._drawFirst,
      frame: Util.requestAnimFrame(() => this.drawSome()),
    };
  }

  /** Draws layers into the pending drawing for a few milliseconds; shows it once all are drawn. */
  private drawSome(): void {
    const pending = this.pending;
    if (!pending) return;
    const self = internals(this);
    const started = performance.now();
    const [shownContext, shownBounds] = [self._ctx, self._bounds];
    // The layers draw into the renderer's context, within its bounds.
    self._ctx = pending.context;
    self._bounds = pending.bounds;
    try {
      let drawn = 0;
      for (let order = pending.next; order; order = order.next) {
        self._drawing = false;
        order.layer._update();
        self._drawing = true;
        order.layer._updatePath();
        pending.next = order.next;
        if (++drawn % 32 === 0 && performance.now() - started > DRAWING_MS_PER_FRAME) break;
      }
    } finally {
      self._drawing = false;
      self._ctx = shownContext;
      self._bounds = shownBounds;
    }
    if (pending.next) pending.frame = Util.requestAnimFrame(() => this.drawSome());
    else this.show(pending);
  }

  /** The finished drawing takes the place of the one on the screen. */
  private show(pending: PendingDrawing): void {
    this.pending = null;
    const self = internals(this);
    const { bounds, canvas } = pending;
    self._bounds = bounds;
    self._center = pending.center;
    self._zoom = pending.zoom;
    const container = self._container;
    const size = bounds.getSize();
    DomUtil.setPosition(container, bounds.min!);
    // A new size clears the canvas and its transform.
    container.width = canvas.width;
    container.height = canvas.height;
    container.style.width = `${size.x}px`;
    container.style.height = `${size.y}px`;
    const context = self._ctx;
    context.drawImage(canvas, 0, 0);
    const density = Browser.retina ? 2 : 1;
    context.scale(density, density);
    context.translate(-bounds.min!.x, -bounds.min!.y);
  }

  /** Draws every layer again, on a cleared canvas: one that was drawn may have gone. */
  private restartPending(pending: PendingDrawing): void {
    const { context, canvas } = pending;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.restore();
    pending.next = internals(this)._drawFirst;
  }

  private cancelPending(): void {
    if (!this.pending) return;
    Util.cancelAnimFrame(this.pending.frame);
    this.pending = null;
  }
}

const internals = (renderer: ProgressiveCanvas) => renderer as unknown as CanvasInternals;
