import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorBody } from './http/errors.ts';
import type { Settings } from './settings.ts';

const PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvane</title></head>
<body><h1>Orvane reference service</h1><p>The app has not been built yet: run <code>./dev start</code>.</p></body></html>`;

/**
 * Serves the built app at "/". Paths of the app's own routes (such as "/login-page" after a reload)
 * get its index page; unknown API paths get a JSON 404.
 */
export async function staticApp(app: FastifyInstance, settings: Settings): Promise<void> {
  const hasApp = existsSync(join(settings.appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, path) => {
        // The build's hashed bundles ("main-HCBE7HB2.js") never change; everything else is checked on each load.
        const immutable = /-[0-9A-Za-z_]{8}\.(js|css)$/.test(path) || path.includes('/media/');
        res.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      request.method === 'GET' &&
      !path.startsWith('/api/') &&
      !path.startsWith('/assets/') &&
      !/\.[a-z0-9]+$/i.test(path);
    if (wantsPage) {
      reply.header('cache-control', 'no-cache');
      return hasApp ? reply.sendFile('index.html') : reply.type('text/html; charset=utf-8').send(PLACEHOLDER);
    }
    return reply.code(404).send(errorBody(404, `No such resource: ${request.method} ${path}`));
  });
}
