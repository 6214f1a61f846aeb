import type { APIRequestContext } from '@playwright/test';
import { ApiEndpoints, type ApiEndpointKey } from './endpoints.ts';
import { DEMO_PASSWORD, expect } from './fixtures.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of the service; each test reads the few fields it needs
export type Json = any;

/**
 * One request to an endpoint of the table, with its method; the query goes out percent-encoded. With
 * `gone` set, a 404 (what other tests deleted meanwhile) answers null.
 */
export type Call = (
  key: ApiEndpointKey,
  request?: { query?: Record<string, string | number | boolean>; body?: unknown; gone?: 'null' },
) => Promise<Json>;

/** One request whose status the test reads itself; the body is the JSON of a successful JSON answer, else null. */
export type AnswerCall = (
  key: ApiEndpointKey,
  query?: Record<string, string | number | boolean>,
) => Promise<{ status: number; body: Json }>;

/** Logs a demo user in through the login form, as the app does, and gives the headers of that session. */
export async function sessionHeaders(request: APIRequestContext, user: string): Promise<Record<string, string>> {
  const config = await (await request.get('/assets/app-config.json')).json();
  const login = await request.post(ApiEndpoints.LOGIN.path, {
    form: {
      username: user,
      password: DEMO_PASSWORD,
      grant_type: 'password',
      client_id: config.clientId,
      client_secret: config.clientSecret,
    },
  });
  expect(login.ok(), `login of ${user}`).toBe(true);
  const token = await login.json();
  return { Authorization: `Bearer ${token.access_token}`, LoginHistoryMobileID: token.LoginHistoryMobileID };
}

/** The service's API as a demo user, for arranging data and finding what the screens should then show. */
export async function apiAs(request: APIRequestContext, user: string): Promise<Call> {
  const headers = await sessionHeaders(request, user);
  return async (key, { query, body, gone } = {}) => {
    const { method, path } = ApiEndpoints[key];
    const response = await request.fetch(path, { method, headers, params: query, data: body });
    if (gone && response.status() === 404) return null;
    expect(response.ok(), key).toBe(true);
    return response.json();
  };
}

/** The service's API as the broker. */
export const brokerApi = (request: APIRequestContext): Promise<Call> => apiAs(request, 'broker');

/** The service's API as the broker, for tests that look at the status too (a missing document is a 404). */
export async function brokerAnswers(request: APIRequestContext): Promise<AnswerCall> {
  const headers = await sessionHeaders(request, 'broker');
  return async (key, query) => {
    const { method, path, answer } = ApiEndpoints[key];
    const response = await request.fetch(path, { method, headers, params: query });
    const body = response.ok() && answer === 'json' ? await response.json() : null;
    return { status: response.status(), body };
  };
}
