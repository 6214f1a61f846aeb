import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';

/**
 * The built app as the browser benchmarks serve it: its files from a plain local server, its
 * settings and its login answered inside the browser, so that only the app's own work is timed.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const appDir = process.env.ORVANE_APP_DIR ?? join(root, 'app/dist/app/browser');

/** Stops the benchmark with a clear message when the app has not been built. */
export function requireBuiltApp(): void {
  if (!existsSync(join(appDir, 'index.html'))) {
    console.error(`No built app in ${appDir}: run (cd app && npx ng build) first.`);
    process.exit(1);
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Serves the built app's files on a free loopback port; every other path gets the app's page. */
export function serveApp(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(appDir, path);
    if (!file.startsWith(appDir) || !existsSync(file) || !extname(file)) file = join(appDir, 'index.html');
    response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

export const fulfillJson = (route: Route, body: unknown) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/** Answers the app's settings file with the local origin as its API and tile address. */
export async function answerAppConfig(page: Page, origin: string): Promise<void> {
  await page.route('**/assets/app-config.json', (route) =>
    fulfillJson(route, {
      clientId: 'PositionsMobileProduction',
      clientSecret: 'BENCH',
      apiAddress: origin,
      iosAppId: '12345',
      androidShopAppId: '12345',
      windowsShopAppId: '12345',
      companyEmail: 'support@orvane.example',
      mapTilesAddresses: { grey: `${origin}/tiles/{z}/{y}/{x}`, satellite: `${origin}/tiles/{z}/{y}/{x}` },
      debug: { debugMode: false, environments: [] },
    }),
  );
}

/** A successful login of a broker, as the service would answer it. */
export function benchLoginAnswer() {
  return {
    access_token: 'bench-token',
    token_type: 'bearer',
    expires_in: 86_400,
    refresh_token: 'bench-refresh',
    '.issued': new Date().toUTCString(),
    '.expires': new Date(Date.now() + 86_400_000).toUTCString(),
    LoginHistoryMobileID: 'bench-history',
    mode: 'broker',
  };
}
