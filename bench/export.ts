/**
 * What writing a results workbook costs: for 2,000 and 20,000 result rows (every column of the
 * full format filled, as a large search answers them), the time to write the .xlsx stream (median
 * of five runs, after a warm-up), the workbook's size, and memory: the JS heap (with buffers) held
 * once the rows exist, its peak while writing (sampled every 5 ms), and the process's peak RSS.
 * Each size runs in a child process of its own so that peaks do not mix. The sampled peak counts
 * garbage not yet collected; what the writing really holds shows in a last run of 20,000 rows with
 * the old space capped a little above the rows' own heap, which fails if the workbook piles up.
 *   node bench/export.ts
 */
import { execFileSync } from 'node:child_process';
import { Writable } from 'node:stream';
import { VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import { EXPORT_FORMATS } from '../server/src/exports/export-formats.ts';
import { writeResultsWorkbook } from '../server/src/exports/results-workbook.ts';

const SIZES = [2_000, 20_000];
const RUNS = 5;

/** Rows shaped as the service answers them, from a fixed seed. */
function rows(count: number): VesselPositionRow[] {
  let seed = 20261224;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const day = Date.parse('2026-12-01T00:00:00Z');
  const iso = (offsetDays: number) => new Date(day + offsetDays * 86_400_000).toISOString();
  return Array.from({ length: count }, (_, i) => ({
    VesselId: `v${i}`,
    Vessel: `VESSEL ${i} ${['STAR', 'SPIRIT', 'PIONEER'][i % 3]}`,
    IsOwnVessel: i % 7 === 0,
    IsPredicted: i % 5 === 0,
    State: [VesselPositionState.NO_CHANGE, VesselPositionState.CHANGED, VesselPositionState.REMOVED][i % 3],
    Port: 'HOUSTON',
    PortFull: 'Houston, United States',
    Open: iso(random() * 30).slice(0, 10),
    Area: 'US Gulf',
    ETA: iso(random() * 40),
    ETA2: iso(random() * 40),
    Cargo: 'Clean',
    Note: i % 4 === 0 ? 'Looking for short-haul' : null,
    PLDistribution: 'Externally',
    AisDestination: 'CORPUS CHRISTI',
    AisEta: iso(random() * 10),
    AisNavStatus: 'Under way using engine',
    AisDraft: Math.round(random() * 150) / 10,
    AisPercentDraft: Math.round(random() * 100),
    Dwt: 30_000 + Math.round(random() * 300_000),
    Yr: 2000 + Math.round(random() * 25),
    Fleet: 'Pool A',
    PortCallArrivalDraft: 11.2,
    PortCallDaysAtPort: 2.5,
    PortCallDepartureDraft: 9.8,
  }));
}

/** A sink that counts the bytes, as a socket would take them. */
function countingSink(): { sink: Writable; bytes: () => number } {
  let bytes = 0;
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      done();
    },
  });
  return { sink, bytes: () => bytes };
}

async function writeOnce(data: VesselPositionRow[]): Promise<{ ms: number; bytes: number }> {
  const { sink, bytes } = countingSink();
  const finished = new Promise((resolve, reject) => sink.on('finish', resolve).on('error', reject));
  const started = performance.now();
  await writeResultsWorkbook(sink, {
    title: 'Bench search',
    madeAt: new Date('2026-12-01T08:00:00Z'),
    format: EXPORT_FORMATS.at(-1)!,
    rows: data,
  });
  await finished;
  return { ms: performance.now() - started, bytes: bytes() };
}

const child = process.argv[2] === '--rows' ? Number(process.argv[3]) : undefined;
if (child !== undefined) {
  const data = rows(child);
  const heap = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };
  globalThis.gc?.();
  const withRows = heap();
  let peakHeap = withRows;
  const sampler = setInterval(() => (peakHeap = Math.max(peakHeap, heap())), 5);
  const times: number[] = [];
  let size = 0;
  await writeOnce(data); // warm-up
  for (let i = 0; i < RUNS; i++) {
    const { ms, bytes } = await writeOnce(data);
    times.push(ms);
    size = bytes;
  }
  clearInterval(sampler);
  const peakRss = process.resourceUsage().maxRSS * 1024;
  times.sort((a, b) => a - b);
  console.log(JSON.stringify({ ms: times[Math.floor(RUNS / 2)], bytes: size, withRows, peakHeap, peakRss }));
} else {
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `full format (${EXPORT_FORMATS.at(-1)!.columns.length} columns); median of ${RUNS} writes after a warm-up\n`,
  );
  console.log('rows     write time   workbook   heap with rows   peak heap   peak - with rows   peak RSS');
  for (const count of SIZES) {
    const out = execFileSync(process.execPath, ['--expose-gc', import.meta.filename, '--rows', String(count)], {
      encoding: 'utf8',
    });
    const r = JSON.parse(out.trim().split('\n').at(-1)!) as Record<
      'ms' | 'bytes' | 'withRows' | 'peakHeap' | 'peakRss',
      number
    >;
    console.log(
      [
        String(count).padEnd(8),
        `${r.ms.toFixed(0)} ms`.padEnd(12),
        mb(r.bytes).padEnd(10),
        mb(r.withRows).padEnd(16),
        mb(r.peakHeap).padEnd(11),
        mb(r.peakHeap - r.withRows).padEnd(18),
        mb(r.peakRss),
      ].join(' '),
    );
  }
  const capMb = 48;
  const capped = execFileSync(
    process.execPath,
    [`--max-old-space-size=${capMb}`, import.meta.filename, '--rows', String(SIZES.at(-1))],
    { encoding: 'utf8' },
  );
  const r = JSON.parse(capped.trim().split('\n').at(-1)!) as { ms: number };
  console.log(`\n${SIZES.at(-1)} rows with the old space capped at ${capMb} MB: written in ${r.ms.toFixed(0)} ms`);
}
