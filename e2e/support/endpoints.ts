import type { Request, Response } from '@playwright/test';
import { ApiEndpoints, type ApiEndpointKey } from '@orvane/contract';

export { ApiEndpoints, type ApiEndpointKey };
export { TestEndpoints } from '../../server/src/testing/test-endpoints.ts';

const tablePaths = new Set<string>(Object.values(ApiEndpoints).map((endpoint) => endpoint.path));

/** The path of one endpoint, from the contract's table. */
export const pathOf = (key: ApiEndpointKey): string => ApiEndpoints[key].path;

/** Matches the URLs of one endpoint, whatever their query (for `page.route`). */
export const urlOf =
  (key: ApiEndpointKey) =>
  (url: URL): boolean =>
    url.pathname === pathOf(key);

/** Matches every endpoint of the table: the app's whole traffic with the service (for `page.route`). */
export const anyEndpointUrl = (url: URL): boolean => tablePaths.has(url.pathname);

/** Matches the requests or answers of one endpoint (for `page.waitForRequest` and `page.waitForResponse`). */
export const trafficOf =
  (key: ApiEndpointKey) =>
  (message: Request | Response): boolean =>
    new URL(message.url()).pathname === pathOf(key);
