/*
 * Builds a complete token response for tests; the overrides are spread last, so a test names only
 * the fields it cares about.
 */
import type { TokenResponse } from '@orvane/contract';

export function tokenResponse(overrides: Partial<TokenResponse> = {}): TokenResponse {
  return {
    access_token: 'tok-123',
    token_type: 'bearer',
    expires_in: 86400,
    refresh_token: 'ref-456',
    '.issued': 'Wed, 23 Dec 2026 09:00:00 GMT',
    '.expires': 'Thu, 24 Dec 2026 09:00:00 GMT',
    LoginHistoryMobileID: 'lh-789',
    mode: 'broker',
    ...overrides,
  };
}
