import { describe, expect, it } from 'vitest';
import { ApiEndpoints, LOGIN_PATH_MARKER } from '../src/index.ts';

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
