import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { ApiEndpoints, LOGIN_PATH_MARKER, type EndpointDefinition } from '../src/index.ts';

const freshCriteria = { loadingAreas: [], loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: 12 };

describe('ApiEndpoints', () => {
  const entries = Object.entries(ApiEndpoints);

  it('names every endpoint of the API once, each on its own path under /api/', () => {
    expect(entries).toHaveLength(37);
    const paths = entries.map(([, e]) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const [key, endpoint] of entries) expect(endpoint.path, key).toMatch(/^\/api\/[A-Za-z]+\/[A-Za-z]+$/);
  });

  it('lets the error handling tell the login request apart by its path alone', () => {
    expect(ApiEndpoints.LOGIN.path).toContain(LOGIN_PATH_MARKER);
    expect(entries.filter(([, e]) => e.path.includes(LOGIN_PATH_MARKER)).map(([key]) => key)).toEqual(['LOGIN']);
  });

  it('reads the documents as bytes and the legal texts as text', () => {
    const byKind = (kind: string) =>
      entries
        .filter(([, e]) => e.answer === kind)
        .map(([key]) => key)
        .sort();
    expect(byKind('bytes')).toEqual(['EXPORT_EXCEL', 'ORVANE_DOCUMENT']);
    expect(byKind('text')).toEqual(['GET_PRIVACY', 'GET_TERMS']);
  });
});

describe('the schemas of the endpoints', () => {
  const entries = Object.entries(ApiEndpoints) as [string, EndpointDefinition][];

  it('give every endpoint that answers JSON or text the schema of its answer, and none to bytes', () => {
    for (const [key, endpoint] of entries) expect('response' in endpoint, key).toBe(endpoint.answer !== 'bytes');
  });

  it('give a query schema to every GET that takes values, and a body schema to every POST with a body', () => {
    const withoutInput = entries.filter(([, e]) => !e.query && !e.body).map(([key]) => key);
    expect(withoutInput.sort()).toEqual(
      [
        'GET_USER_SETTINGS',
        'GET_PORTS_LIST',
        'BALLAST_AREAS',
        'GET_ROUTES',
        'GET_CARGO_TYPES',
        'GET_VESSEL_AGES',
        'GET_COATINGS',
        'GET_SAVED_SEARCHES',
        'GET_LAST_SEARCH',
        'EXPORT_FORMATS',
        'GET_SETTINGS',
        'GET_TERMS',
        'GET_PRIVACY',
      ].sort(),
    );
    for (const [key, endpoint] of entries) {
      if (endpoint.method === 'GET') expect(endpoint.body, key).toBeUndefined();
    }
  });

  const form = { username: 'broker', password: 'p', grant_type: 'password', client_id: 'c', client_secret: 's' };
  it.each([
    ['a NUL byte in the user name of LOGIN', ApiEndpoints.LOGIN.body, { ...form, username: 'bro\u0000ker' }],
    ['a line break in the client id of LOGIN', ApiEndpoints.LOGIN.body, { ...form, client_id: 'c\n' }],
    ['a NUL byte in the e-mail of FORGOT_PASSWORD', ApiEndpoints.FORGOT_PASSWORD.query, { email: 'a\u0000@b' }],
    [
      'an empty member of a route list',
      ApiEndpoints.CALCULATE_DISTANCE.query,
      { fromPortId: 1, toPortId: 2, routes: 'a,,b' },
    ],
    [
      'a port id past 32 bits',
      ApiEndpoints.CALCULATE_DISTANCE.query,
      { fromPortId: 2 ** 31, toPortId: 2, routes: 'null' },
    ],
  ])('refuse %s', (_case, schema, value) => {
    expect(Value.Check(schema, value)).toBe(false);
  });

  it.each([
    ['a login form', ApiEndpoints.LOGIN.body, form],
    ['the shortest route', ApiEndpoints.CALCULATE_DISTANCE.query, { fromPortId: 1, toPortId: 2, routes: ' null ' }],
    ['two route options', ApiEndpoints.CALCULATE_DISTANCE.query, { fromPortId: 1, toPortId: 2, routes: 'a, b' }],
    [
      'criteria with a field of a newer app',
      ApiEndpoints.SEARCH_BY_CRITERIA.body,
      { ...freshCriteria, newField: { x: 1 } },
    ],
  ])('take %s', (_case, schema, value) => {
    expect(Value.Check(schema, value)).toBe(true);
  });
});
