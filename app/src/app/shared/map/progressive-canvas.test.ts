import { type Map as LeafletMap, Util, circleMarker, map as createMap } from 'leaflet';
import { ProgressiveCanvas } from './progressive-canvas';

/** Every drawing call of every canvas, in order: the DOM emulator draws nothing itself. */
function recordCanvases() {
  const calls: { canvas: HTMLCanvasElement; name: string; args: unknown[] }[] = [];
  const contexts = new Map<HTMLCanvasElement, unknown>();
  const recording = (canvas: HTMLCanvasElement) =>
    new Proxy(
      {},
      {
        get:
          (_target, name) =>
          (...args: unknown[]) =>
            void calls.push({ canvas, name: String(name), args }),
        set: () => true,
      },
    );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, recording(this));
    return contexts.get(this) as CanvasRenderingContext2D;
  });
  return calls;
}

/** A map in the DOM emulator with a size, its markers on the progressive canvas. */
function mapWithMarkers(count: number): { map: LeafletMap; shown: HTMLCanvasElement } {
  const container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 300 });
  document.body.appendChild(container);
  const map = createMap(container, { renderer: new ProgressiveCanvas({ padding: 0.1 }) }).setView([54.5, 19], 8);
  for (let index = 0; index < count; index++) circleMarker([54 + index / 1000, 19]).addTo(map);
  return { map, shown: container.querySelector('canvas')! };
}

/**
 * The frames of the drawing, run when the test says so; each call of the clock moves it on by a
 * millisecond, so that every frame's share runs out after a few markers.
 */
function manualFrames() {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
  const waiting = new Map<number, () => void>();
  let id = 0;
  vi.spyOn(Util, 'requestAnimFrame').mockImplementation((callback) => {
    waiting.set(++id, () => callback(0));
    return id;
  });
  vi.spyOn(Util, 'cancelAnimFrame').mockImplementation((frame) => void waiting.delete(frame));
  /** Runs the next frame; answers whether there was one. */
  const next = () => {
    const [first] = waiting;
    if (!first) return false;
    waiting.delete(first[0]);
    first[1]();
    return true;
  };
  /** Runs frames until none is asked for; answers how many ran. */
  const all = () => {
    let count = 0;
    while (next()) count++;
    return count;
  };
  return { next, all };
}

const circlesOn = (calls: ReturnType<typeof recordCanvases>, canvas: HTMLCanvasElement | undefined) =>
  calls.filter((call) => call.canvas === canvas && call.name === 'arc').length;

describe('ProgressiveCanvas', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The markers drawn at first, and the frames of the drawing after a move. */
  async function drawnThenMoved(count: number) {
    const calls = recordCanvases();
    const { map, shown } = mapWithMarkers(count);
    await vi.waitFor(() => expect(circlesOn(calls, shown)).toBe(count));
    const frames = manualFrames();
    calls.length = 0;
    map.panBy([40, 0], { animate: false });
    const onShown = () => calls.filter((call) => call.canvas === shown);
    return { calls, map, shown, frames, onShown };
  }

  it('after a move, draws the markers over several frames elsewhere and then shows them in one copy', async () => {
    const { calls, shown, frames, onShown } = await drawnThenMoved(200);
    // The screen keeps the previous drawing, moved with the map, while the new one is made.
    expect(onShown()).toEqual([]);
    frames.next();
    const drawing = calls.find((call) => call.name === 'arc')!.canvas;
    expect(drawing).not.toBe(shown);
    expect(circlesOn(calls, drawing)).toBeGreaterThan(0);
    expect(circlesOn(calls, drawing)).toBeLessThan(200);
    expect(onShown()).toEqual([]);

    expect(frames.all()).toBeGreaterThan(1);
    expect(circlesOn(calls, drawing)).toBe(200);
    expect(circlesOn(calls, shown)).toBe(0);
    const copy = onShown().find((call) => call.name === 'drawImage')!;
    expect(copy.args.slice(0, 3)).toEqual([drawing, 0, 0]);
    expect(calls.indexOf(copy)).toBeGreaterThan(calls.findLastIndex((call) => call.name === 'arc'));
  });

  it('a marker added while a drawing is under way starts it again on a cleared canvas', async () => {
    const { calls, map, frames, onShown } = await drawnThenMoved(200);
    frames.next();
    const drawing = calls.find((call) => call.name === 'arc')!.canvas;
    circleMarker([54.5, 19.1]).addTo(map);
    const cleared = calls.findLastIndex((call) => call.canvas === drawing && call.name === 'clearRect');
    expect(cleared).toBeGreaterThan(calls.findLastIndex((call) => call.name === 'arc'));

    frames.all();
    expect(circlesOn(calls.slice(cleared), drawing)).toBe(201);
    expect(onShown().map((call) => call.name)).toContain('drawImage');
    // Nothing was drawn into the screen's canvas for the view it no longer shows.
    expect(onShown().filter((call) => call.name === 'arc')).toEqual([]);
  });

  it('a zoom step drops the drawing of the view it leaves', async () => {
    const { calls, map, frames, onShown } = await drawnThenMoved(200);
    frames.next();
    const drawn = calls.length;
    map.fire('zoom');
    frames.all();
    expect(calls.slice(drawn).filter((call) => call.name === 'arc')).toEqual([]);
    expect(onShown().filter((call) => call.name === 'drawImage')).toEqual([]);
  });
});
