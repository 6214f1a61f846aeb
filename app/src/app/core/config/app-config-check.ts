import type { AppConfig } from '@orvane/contract';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const nonEmptyText: Check = (value) => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const environments: Check = (value) =>
  Array.isArray(value) && value.every((entry) => isRecord(entry) && text(entry['name']) && text(entry['address']));

/** "a", "b.c", ...: the dotted path of every field of T that holds a value (a list counts as one value). */
type FieldPath<T, Prefix extends string = ''> = {
  [Name in keyof T & string]: T[Name] extends readonly unknown[]
    ? `${Prefix}${Name}`
    : T[Name] extends object
      ? FieldPath<T[Name], `${Prefix}${Name}.`>
      : `${Prefix}${Name}`;
}[keyof T & string];

/**
 * Every field of the contract's `AppConfig`, with what it must hold (`AllChecked` below makes a field
 * added to the contract fail to compile here until it has its check). Checked by hand rather than
 * with the schema, so the app's bundle carries no schema checker. `clientSecret` may be empty: the
 * committed development file holds no secret (the service's own file does).
 */
const FIELDS = [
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
] as const satisfies ReadonlyArray<readonly [path: FieldPath<AppConfig>, check: Check, expected: string]>;

/** `true` when every field of `AppConfig` has its check; else the missing paths, which `true` does not match. */
type AllChecked = [Exclude<FieldPath<AppConfig>, (typeof FIELDS)[number][0]>] extends [never]
  ? true
  : Exclude<FieldPath<AppConfig>, (typeof FIELDS)[number][0]>;
const _allChecked: AllChecked = true;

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
  // Every field of `AppConfig` was checked above.
  return raw as AppConfig;
}
