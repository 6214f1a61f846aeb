import type { AppConfig } from './app-config';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const nonEmptyText: Check = (value) => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const environments: Check = (value) =>
  Array.isArray(value) && value.every((entry) => isRecord(entry) && text(entry['name']) && text(entry['address']));

/** Every field the app reads, with what it must hold. */
const FIELDS: ReadonlyArray<readonly [path: string, check: Check, expected: string]> = [
  ['clientId', nonEmptyText, 'non-empty text'],
  ['clientSecret', text, 'text'],
  ['apiAddress', nonEmptyText, 'non-empty text'],
  ['iosAppId', text, 'text'],
  ['androidShopAppId', text, 'text'],
  ['windowsShopAppId', text, 'text'],
  ['companyEmail', text, 'text'],
  ['mapTilesAddresses.grey', nonEmptyText, 'non-empty text'],
  ['mapTilesAddresses.satellite', nonEmptyText, 'non-empty text'],
  ['debug.debugMode', (value) => typeof value === 'boolean', 'true or false'],
  ['debug.environments', environments, 'a list of { "name": text, "address": text }'],
];

function valueAt(record: Record<string, unknown>, path: string): unknown {
  let value: unknown = record;
  for (const name of path.split('.')) value = isRecord(value) ? value[name] : undefined;
  return value;
}

/**
 * The settings file as the app may use it, or an error that names every wrong field, so that a
 * broken file stops the start with one clear message instead of failing later in some service.
 */
export function checkAppConfig(raw: unknown, source: string): AppConfig {
  if (!isRecord(raw)) throw new Error(`${source} must hold a JSON object`);
  const problems = FIELDS.filter(([path, check]) => !check(valueAt(raw, path))).map(
    ([path, , expected]) => `"${path}" must be ${expected}`,
  );
  if (problems.length > 0) throw new Error(`${source} is not usable: ${problems.join('; ')}`);
  return raw as unknown as AppConfig;
}
