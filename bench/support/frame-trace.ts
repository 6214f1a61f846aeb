/**
 * Where the renderer's time goes during a traced interaction: the self time of the page's main
 * thread by kind of work (script, style, layout, paint), the scroll and content-visibility event
 * handling, the objects laid out, and the raster work of the tile workers.
 */

/** The trace categories that the summary reads. */
export const FRAME_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'cc',
];

/** One event of a Chromium performance trace, with the fields the summaries read. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string }; beginData?: { totalObjects?: number; dirtyObjects?: number } };
}

const KIND_OF_EVENT: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.callFunction': 'script',
  'V8.Execute': 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  MinorGC: 'script (GC)',
  MajorGC: 'script (GC)',
  'V8.GCScavenger': 'script (GC)',
  'V8.GC_MC_BACKGROUND_MARKING': 'script (GC)',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  // What the lifecycle does around style and layout (resolving the selection, scroll restoration).
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases': 'lifecycle',
  ComputeIntersections: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'pre-paint',
  UpdateLayerTree: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  Layerize: 'paint',
  Commit: 'commit',
};

export interface FrameTraceSummary {
  /** Main-thread self time in ms by kind of work. */
  byKind: Record<string, number>;
  scrollEvents: { count: number; ms: number };
  visibilityEvents: { count: number; ms: number };
  layouts: { count: number; objects: number };
  rasterMs: number;
}

/** Summarises a trace (Playwright's `browser.stopTracing()` output) of one interaction. */
export function summariseFrameTrace(trace: Buffer | string): FrameTraceSummary {
  const events = (JSON.parse(String(trace)) as { traceEvents: TraceEvent[] }).traceEvents;
  const threadName = new Map<string, string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name')
      threadName.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined);

  // The page's main thread is the renderer main thread with the most work.
  const busy = new Map<string, number>();
  for (const event of complete) {
    const thread = `${event.pid}:${event.tid}`;
    if (threadName.get(thread) === 'CrRendererMain') busy.set(thread, (busy.get(thread) ?? 0) + event.dur!);
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mainEvents = complete
    .filter((event) => `${event.pid}:${event.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  // Self time: an event's duration less that of the events nested in it.
  const byKind: Record<string, number> = {};
  const stack: { end: number; kind: string | undefined; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.end <= until) {
      const done = stack.pop()!;
      if (done.kind) byKind[done.kind] = (byKind[done.kind] ?? 0) + (done.dur - done.child) / 1000;
    }
  };
  const summary: FrameTraceSummary = {
    byKind,
    scrollEvents: { count: 0, ms: 0 },
    visibilityEvents: { count: 0, ms: 0 },
    layouts: { count: 0, objects: 0 },
    rasterMs: 0,
  };
  for (const event of mainEvents) {
    close(event.ts);
    const kind = KIND_OF_EVENT[event.name];
    // Known work is taken out of the nearest known work around it; task wrappers count for nothing.
    if (kind) {
      const parent = stack.findLast((open) => open.kind !== undefined);
      if (parent) parent.child += event.dur!;
    }
    stack.push({ end: event.ts + event.dur!, kind, child: 0, dur: event.dur! });
    if (event.name === 'EventDispatch') {
      const counter =
        event.args?.data?.type === 'scroll'
          ? summary.scrollEvents
          : event.args?.data?.type === 'contentvisibilityautostatechange'
            ? summary.visibilityEvents
            : undefined;
      if (counter) {
        counter.count++;
        counter.ms += event.dur! / 1000;
      }
    }
    if (event.name === 'Layout') {
      summary.layouts.count++;
      summary.layouts.objects += event.args?.beginData?.dirtyObjects ?? 0;
    }
  }
  close(Number.POSITIVE_INFINITY);
  for (const event of complete)
    if (event.name === 'RasterTask' && threadName.get(`${event.pid}:${event.tid}`)?.startsWith('CompositorTileWorker'))
      summary.rasterMs += event.dur! / 1000;
  return summary;
}

/** The summary as lines, each figure divided by the frames of the interaction. */
export function frameTraceLines(summary: FrameTraceSummary, frames: number): string[] {
  const perFrame = (ms: number) => `${(ms / frames).toFixed(2).padStart(6)} ms/frame`;
  const kinds = Object.entries(summary.byKind).sort((a, b) => b[1] - a[1]);
  return [
    ...kinds.map(([kind, ms]) => `  main thread, ${kind.padEnd(12)} ${perFrame(ms)}`),
    `  scroll events: ${summary.scrollEvents.count}, ${perFrame(summary.scrollEvents.ms)}`,
    `  content-visibility state events: ${summary.visibilityEvents.count}, ${perFrame(summary.visibilityEvents.ms)}`,
    `  layouts: ${summary.layouts.count}, ${(summary.layouts.objects / frames).toFixed(0)} dirty objects/frame`,
    `  raster (tile workers):  ${perFrame(summary.rasterMs)}`,
  ];
}
