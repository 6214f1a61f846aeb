/**
 * What the display compositor did during a traced interaction: how many frames it drew, how many
 * quads (tiles, canvases, layers) each frame drew, and how long drawing a frame took. Headless
 * Chromium composites in software, so layers drawn over one another cost each frame real time.
 */
import type { TraceEvent } from './frame-trace.ts';

/** The trace categories that the summary reads, beside those of the frame trace. */
export const COMPOSITOR_TRACE_CATEGORIES = ['viz'];

export interface CompositorTraceSummary {
  frames: number;
  quadsPerFrame: { median: number; max: number };
  drawMs: { median: number; p90: number; max: number };
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/** Summarises a trace (Playwright's `browser.stopTracing()` output) taken with the categories above. */
export function summariseCompositorTrace(trace: Buffer | string): CompositorTraceSummary {
  const events = (JSON.parse(String(trace)) as { traceEvents: TraceEvent[] }).traceEvents;
  const compositorThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'VizCompositorThread')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onCompositor = events.filter(
    (event) => event.ph === 'X' && event.dur !== undefined && compositorThreads.has(`${event.pid}:${event.tid}`),
  );
  const frames = onCompositor.filter((event) => event.name === 'DirectRenderer::DrawFrame');
  const quadStarts = onCompositor
    .filter((event) => event.name.endsWith('::DoDrawQuad'))
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const quadsIn = (from: number, to: number) => {
    let count = 0;
    for (const start of quadStarts) if (start >= from && start <= to) count++;
    return count;
  };
  const quads = frames.map((frame) => quadsIn(frame.ts, frame.ts + frame.dur!)).sort((a, b) => a - b);
  const draws = frames.map((frame) => frame.dur! / 1000).sort((a, b) => a - b);
  return {
    frames: frames.length,
    quadsPerFrame: { median: quantile(quads, 0.5), max: quads.at(-1) ?? 0 },
    drawMs: { median: quantile(draws, 0.5), p90: quantile(draws, 0.9), max: draws.at(-1) ?? 0 },
  };
}

/** The summary as lines. */
export function compositorTraceLines(summary: CompositorTraceSummary): string[] {
  const { frames, quadsPerFrame, drawMs } = summary;
  return [
    `  compositor: ${frames} frames drawn, quads a frame median ${quadsPerFrame.median} max ${quadsPerFrame.max}`,
    `  compositor, drawing a frame: median ${drawMs.median.toFixed(1)} ms   p90 ${drawMs.p90.toFixed(1)} ms   max ${drawMs.max.toFixed(1)} ms`,
  ];
}
