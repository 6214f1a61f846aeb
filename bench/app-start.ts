/**
 * App start: time from navigation start until the login screen is visible and usable, over fresh
 * browser contexts at 1x and 4x CPU throttling; the JS heap after load; and the transfer size of
 * the production build's initial files and of everything the login screen loads (brotli, gzip).
 *
 *   cd app && npx ng build && cd .. && node bench/app-start.ts [runs]
 *
 * Uses Debian's chromium (CHROMIUM_PATH or PATH); the app is served by the real service on loopback.
 */
import { readFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { chromiumExecutable } from '../e2e/support/chromium.ts';
import { startServiceProcess } from './support/service-process.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = process.env.ORVANE_APP_DIR ?? join(root, 'app/dist/app/browser');
const runs = Number(process.argv[2] ?? 9);

/** Set in the page before any app code: the first animation frame at which the login form can be used. */
const READY_PROBE = () => {
  const ready = () => {
    const input = document.querySelector<HTMLInputElement>('app-login [data-testid=login-username] input');
    const submit = document.querySelector('app-login [data-testid=login-submit]');
    const logo = document.querySelector<HTMLImageElement>('app-login img.logo');
    const page = document.querySelector('app-login');
    if (!input || !submit?.shadowRoot || !logo?.complete || !page) return false;
    const box = input.getBoundingClientRect();
    const style = getComputedStyle(page);
    return box.width > 0 && box.height > 0 && !input.disabled && style.visibility !== 'hidden' && style.opacity === '1';
  };
  const tick = () => {
    if (ready()) (window as unknown as { __loginReadyAt: number }).__loginReadyAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

interface StartSample {
  readyMs: number;
  heapMb: number;
  files: string[];
}

async function measureStart(browser: Browser, origin: string, throttle: number): Promise<StartSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const files: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.push(path.slice(1));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(READY_PROBE);
  await page.goto(origin + '/');
  const readyMs = await page.waitForFunction(
    () => (window as unknown as { __loginReadyAt?: number }).__loginReadyAt,
    null,
    {
      timeout: 30_000,
    },
  );
  const ms = (await readyMs.jsonValue()) as number;
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { readyMs: ms, heapMb: heap.usedSize / 2 ** 20, files };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function compressedSizes(files: string[]): { raw: number; gzip: number; brotli: number } {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of new Set(files)) {
    const bytes = readFileSync(join(appDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, gzip, brotli };
}

/** index.html and the scripts and styles it references: what the browser fetches before any code runs. */
function initialFiles(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return ['index.html', ...referenced];
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

async function main(): Promise<void> {
  const service = await startServiceProcess({ ORVANE_WORLD_SIZE: 'small', ORVANE_APP_DIR: appDir });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    await measureStart(browser, service.url, 1); // warm the service's file cache and the disk
    let loginFiles: string[] = [];
    for (const throttle of [1, 4]) {
      const samples: StartSample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await measureStart(browser, service.url, throttle));
      loginFiles = samples[0].files;
      const ready = samples.map((sample) => sample.readyMs);
      console.log(
        `login visible and usable, CPU ${throttle}x: median ${median(ready).toFixed(0)} ms, ` +
          `min ${Math.min(...ready).toFixed(0)} ms, max ${Math.max(...ready).toFixed(0)} ms (${runs} fresh contexts)`,
      );
      if (throttle === 1) {
        console.log(`JS heap after load (after GC): median ${median(samples.map((s) => s.heapMb)).toFixed(2)} MB`);
      }
    }
    const initial = compressedSizes(initialFiles());
    console.log(
      `initial files (index.html + its scripts and styles): ${kB(initial.raw)} raw, ` +
        `${kB(initial.gzip)} gzip, ${kB(initial.brotli)} brotli`,
    );
    const login = compressedSizes(['index.html', ...loginFiles]);
    console.log(
      `everything loaded for the login screen (${new Set(loginFiles).size} scripts and styles): ` +
        `${kB(login.raw)} raw, ${kB(login.gzip)} gzip, ${kB(login.brotli)} brotli`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

await main();
