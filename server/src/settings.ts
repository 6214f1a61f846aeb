import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CHECK_MAX_MEGABYTES } from './db/database-file-checks.ts';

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
  /** How long a session read from the database is believed without reading it again; 0 reads it on every request. */
  sessionCacheMs: number;
  /** How long a vessel's particulars, AIS report, port calls and fixtures read from the database are answered again; 0 reads them on every request. */
  vesselCacheMs: number;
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
  logLevel: string;
  loginLimits: LoginLimits;
  /** Proxy addresses or ranges whose X-Forwarded-For is believed; none: the peer is the client. */
  trustedProxies: string[];
  /** Test-only endpoints (`src/testing/`), for the end-to-end harness. */
  testEndpoints: boolean;
  /** Databases larger than this are not checked for damage at start (the check reads the whole file). */
  databaseCheckMaxMegabytes: number;
  /** Bounds of one search criteria record: nesting levels and bytes of JSON. */
  criteriaMaxDepth: number;
  criteriaMaxBytes: number;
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
 * (readable by the service's user only), so that restarts keep it. A stored secret of the wrong form
 * stops the start: a new one would lock out every installed app or change every id handed out.
 */
function persistentSecret(
  envValue: string | undefined,
  file: string,
  make: () => string,
  check: RegExp,
  setting: string,
  form: string,
) {
  if (envValue) {
    if (!check.test(envValue)) throw new SettingsError(`${setting} (${form}) has the wrong form`);
    return envValue;
  }
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (check.test(stored)) return stored;
    throw new SettingsError(
      `the secret file ${file} is damaged (it must hold ${form}): restore it from a backup or set ${setting}; ` +
        'a new one would lock out the installed apps or change the ids they keep',
    );
  }
  const secret = make();
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** Creates the data folder (owner only) and proves that the service can write in it. */
function prepareDataDir(dataDir: string): void {
  const probe = join(dataDir, `.write-check-${process.pid}`);
  try {
    const created = mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    if (created !== undefined) chmodSync(dataDir, 0o700);
    writeFileSync(probe, '', { mode: 0o600 });
    rmSync(probe);
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new SettingsError(
      `the data folder ${dataDir} cannot be written (${reason}): give the service's user write access to it, ` +
        'or set ORVANE_DATA_DIR to a folder it may write',
    );
  }
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = resolve(env.ORVANE_DATA_DIR || join(repoRoot, 'data'));
  prepareDataDir(dataDir);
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
      'ORVANE_CLIENT_SECRET',
      '144 uppercase hexadecimal characters',
    ),
    demoPassword: env.ORVANE_DEMO_PASSWORD || 'orvane-demo',
    idSecret: persistentSecret(
      env.ORVANE_ID_SECRET,
      join(dataDir, 'id-secret'),
      () => randomBytes(32).toString('hex'),
      /^[0-9a-f]{64}$/i,
      'ORVANE_ID_SECRET',
      '64 hexadecimal characters',
    ),
    worldSeed: integer(env, 'ORVANE_WORLD_SEED', 20261223, 0, 2 ** 31 - 1),
    worldSize: worldSize(env.ORVANE_WORLD_SIZE),
    accessTokenLifetimeSeconds: integer(env, 'ORVANE_TOKEN_LIFETIME_HOURS', 24, 1, 24 * 365) * 3600,
    sessionCacheMs: integer(env, 'ORVANE_SESSION_CACHE_MS', 1000, 0, 60_000),
    vesselCacheMs: integer(env, 'ORVANE_VESSEL_CACHE_MS', 1000, 0, 60_000),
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
    logLevel: env.LOG_LEVEL || 'info',
    loginLimits: loginLimits(env),
    trustedProxies: trustedProxies(env.ORVANE_TRUSTED_PROXIES),
    testEndpoints: testEndpoints(env),
    databaseCheckMaxMegabytes: integer(env, 'ORVANE_DB_CHECK_MAX_MB', DEFAULT_CHECK_MAX_MEGABYTES, 0, 1_000_000),
    criteriaMaxDepth: integer(env, 'ORVANE_CRITERIA_MAX_DEPTH', 16, 3, 1000),
    criteriaMaxBytes: integer(env, 'ORVANE_CRITERIA_MAX_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
    maxSearchesPerUser: integer(env, 'ORVANE_MAX_SEARCHES_PER_USER', 400, 1, 100_000),
  };
}

// ---- Login and password-reset limits, trusted proxies ----

export interface LoginLimits {
  /** Wrong passwords checked per account (or per typed name when none matches) within one lock period. */
  maxFailuresPerAccount: number;
  /** Failed logins per client address within one lock period; far above the per-account limit. */
  maxFailuresPerAddress: number;
  /** The period of those limits, and the longest lock. */
  lockSeconds: number;
  /** Password-reset requests per account, and per client address, within an hour. */
  maxResetsPerAccount: number;
  maxResetsPerAddress: number;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function trustedProxies(raw: string | undefined): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const bits = isIP(address);
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (bits === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(entry) && (bits === 0 || !prefixOk || rest.length > 0)) {
      throw new SettingsError(
        `ORVANE_TRUSTED_PROXIES must list IP addresses, address ranges (10.0.0.0/8) or loopback, linklocal, uniquelocal, not "${entry}"`,
      );
    }
  }
  return entries;
}

function loginLimits(env: Env): LoginLimits {
  return {
    maxFailuresPerAccount: integer(env, 'ORVANE_LOGIN_MAX_FAILURES', 10, 1, 1000),
    maxFailuresPerAddress: integer(env, 'ORVANE_LOGIN_ADDRESS_MAX_FAILURES', 100, 1, 100_000),
    lockSeconds: integer(env, 'ORVANE_LOGIN_LOCK_SECONDS', 900, 1, 86400),
    maxResetsPerAccount: integer(env, 'ORVANE_RESET_MAX_REQUESTS', 5, 1, 1000),
    maxResetsPerAddress: integer(env, 'ORVANE_RESET_ADDRESS_MAX_REQUESTS', 30, 1, 100_000),
  };
}

/**
 * ORVANE_TEST_ENDPOINTS=true turns on the end-to-end tests' own endpoints. Only the test harness
 * sets it, and it is refused unless the service listens on a loopback address.
 */
function testEndpoints(env: Env): boolean {
  const raw = env.ORVANE_TEST_ENDPOINTS;
  if (raw === undefined || raw === '' || raw === 'false') return false;
  if (raw !== 'true') throw new SettingsError(`ORVANE_TEST_ENDPOINTS must be "true" or "false", not "${raw}"`);
  const host = env.HOST || '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new SettingsError(`ORVANE_TEST_ENDPOINTS is for tests only and needs a loopback HOST, not "${host}"`);
  }
  return true;
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}
