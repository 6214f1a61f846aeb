import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { appConfigRoute } from './app-config.route.ts';
import type { DatabaseHandle } from './db/database.ts';
import type { ServiceClock } from './http/service-clock.ts';
import { answerFrameworkError, installErrorHandling } from './http/error-handling.ts';
import { installSecurityHeaders } from './http/security-headers.ts';
import { featureRoutes } from './routes.ts';
import { COMPRESSION_THRESHOLD_BYTES } from './http/answer-encoding.ts';
import { installSearchCleanup } from './searches/search-cleanup.ts';
import { installAccountsCleanup } from './accounts/accounts-cleanup.ts';
import { installCluster } from './cluster/install-cluster.ts';
import { SessionCache } from './accounts/session-cache.ts';
import type { Settings } from './settings.ts';
import { staticApp } from './static-app.ts';
import { tilesRoutes } from './tiles/tiles.routes.ts';

export interface AppOptions {
  settings: Settings;
  database: DatabaseHandle;
  logger?: FastifyBaseLogger;
  /** The service's clock; tests fix it so that dates relative to "today" are stable. */
  clock?: ServiceClock;
}

/** Builds the whole service: the API under /api/, the app's settings and the built app at "/". */
export async function buildApp({
  settings,
  database,
  logger,
  clock = () => new Date(),
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...(logger ? { loggerInstance: logger } : { logger: false }),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: answerFrameworkError,
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: false, allErrors: false } },
  });
  app.decorate('db', database.db);
  app.decorate('clock', clock);
  app.decorate('sessions', new SessionCache(settings.sessionCacheMs));
  app.decorateRequest('user', null as never);
  installErrorHandling(app);

  installSecurityHeaders(app, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...(settings.tileHost ? [settings.tileHost] : [])],
        // blob: for the app's own object addresses (the vessel document's viewer reads the PDF from one).
        connectSrc: ["'self'", 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        upgradeInsecureRequests: null,
      },
    },
    crossOriginEmbedderPolicy: false,
    hsts: false,
  });
  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    allowedHeaders: ['Content-Type', 'Authorization', 'LoginHistoryMobileID'],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    maxAge: 600,
  });
  await app.register(fastifyFormbody, { bodyLimit: settings.bodyLimitBytes });
  // Answers above 1 kB go out compressed as the client accepts (brotli at quality 4, else gzip). Search
  // answers come compressed from their worker threads already and are passed through.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: COMPRESSION_THRESHOLD_BYTES });

  app.get('/api/health', async () => ({ status: 'ok', database: database.engine }));
  for (const register of featureRoutes) await register(app, settings);
  if (settings.testEndpoints) await (await import('./testing/test-endpoints.ts')).registerTestEndpoints(app, settings);
  installCluster(app, settings, database.engine);
  installSearchCleanup(app);
  installAccountsCleanup(app);
  await app.register(tilesRoutes, { cacheDir: join(settings.dataDir, 'tiles') });
  appConfigRoute(app, settings);
  await staticApp(app, settings);
  return app;
}
