import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The service's settings, read from environment variables once at start. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL connection string; the embedded SQLite database is used when absent. */
  databaseUrl: string | undefined;
  clientId: string;
  clientSecret: string;
  demoPassword: string;
  /** Secret used to derive the opaque ids that the API hands out. */
  idSecret: string;
  worldSeed: number;
  worldSize: WorldSize;
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  bodyLimitBytes: number;
  corsOrigins: string[];
  /** Origin the app should call; derived from each request when not set. */
  publicAddress: string | undefined;
  /** Origin of the map tile service written into the app's settings; the service itself when not set. */
  tileHost: string | undefined;
  companyEmail: string;
  appDir: string;
  legalDir: string;
  /** Worker threads that run searches; 0 runs them on the main thread. */
  searchWorkers: number;
  loginMaxFailures: number;
  loginLockSeconds: number;
  logLevel: string;
  /** Saved searches a user may keep (unnamed ones from criteria runs included). */
  maxSearchesPerUser: number;
}

export type WorldSize = 'small' | 'default' | number;

export class SettingsError extends Error {}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function worldSize(raw: string | undefined): WorldSize {
  if (raw === undefined || raw === '' || raw === 'default') return 'default';
  if (raw === 'small') return 'small';
  const n = Number(raw);
  if (Number.isInteger(n) && n >= 50 && n <= 100_000) return n;
  throw new SettingsError(
    `ORVANE_WORLD_SIZE must be "small", "default" or a vessel count from 50 to 100000, not "${raw}"`,
  );
}

/**
 * A secret from the environment, or else one generated once and kept in the data folder
 * (readable by the service's user only), so that restarts keep it.
 */
function persistentSecret(envValue: string | undefined, file: string, make: () => string, check: RegExp, name: string) {
  if (envValue) {
    if (!check.test(envValue)) throw new SettingsError(`${name} has the wrong form`);
    return envValue;
  }
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (check.test(stored)) return stored;
  }
  const secret = make();
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.ORVANE_DATA_DIR || join(repoRoot, 'data'));
  mkdirSync(dataDir, { recursive: true });
  const corsOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
  for (const origin of (env.ORVANE_CORS_ORIGINS ?? '').split(',').map((o) => o.trim())) {
    if (origin) corsOrigins.push(origin);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 8100, 0, 65535),
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    clientId: env.ORVANE_CLIENT_ID || 'PositionsMobileProduction',
    clientSecret: persistentSecret(
      env.ORVANE_CLIENT_SECRET,
      join(dataDir, 'client-secret'),
      () => randomBytes(72).toString('hex').toUpperCase(),
      /^[0-9A-F]{144}$/,
      'ORVANE_CLIENT_SECRET (144 uppercase hexadecimal characters)',
    ),
    demoPassword: env.ORVANE_DEMO_PASSWORD || 'orvane-demo',
    idSecret: persistentSecret(
      env.ORVANE_ID_SECRET,
      join(dataDir, 'id-secret'),
      () => randomBytes(32).toString('hex'),
      /^[0-9a-f]{64}$/i,
      'ORVANE_ID_SECRET (64 hexadecimal characters)',
    ),
    worldSeed: integer(env, 'ORVANE_WORLD_SEED', 20261223, 0, 2 ** 31 - 1),
    worldSize: worldSize(env.ORVANE_WORLD_SIZE),
    accessTokenLifetimeSeconds: integer(env, 'ORVANE_TOKEN_LIFETIME_HOURS', 24, 1, 24 * 365) * 3600,
    refreshTokenLifetimeSeconds: integer(env, 'ORVANE_REFRESH_TOKEN_LIFETIME_DAYS', 14, 1, 365) * 86400,
    bodyLimitBytes: integer(env, 'ORVANE_BODY_LIMIT_BYTES', 1024 * 1024, 1024, 100 * 1024 * 1024),
    corsOrigins,
    publicAddress: env.ORVANE_PUBLIC_ADDRESS?.replace(/\/+$/, '') || undefined,
    tileHost: env.ORVANE_TILE_HOST?.replace(/\/+$/, '') || undefined,
    companyEmail: env.ORVANE_COMPANY_EMAIL || 'support@orvane.example',
    appDir: resolve(env.ORVANE_APP_DIR || join(repoRoot, 'app/dist/app/browser')),
    legalDir: resolve(env.ORVANE_LEGAL_DIR || join(repoRoot, 'server/legal')),
    searchWorkers: integer(
      env,
      'ORVANE_SEARCH_WORKERS',
      Math.max(1, Math.min(12, Math.floor(availableParallelism() / 2))),
      0,
      64,
    ),
    loginMaxFailures: integer(env, 'ORVANE_LOGIN_MAX_FAILURES', 5, 1, 1000),
    loginLockSeconds: integer(env, 'ORVANE_LOGIN_LOCK_SECONDS', 900, 1, 86400),
    logLevel: env.LOG_LEVEL || 'info',
    maxSearchesPerUser: integer(env, 'ORVANE_MAX_SEARCHES_PER_USER', 400, 1, 100_000),
  };
}
