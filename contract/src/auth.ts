/** The JSON answer of a successful LOGIN (OAuth2 password grant). */
export interface TokenResponse {
  access_token: string;
  token_type: 'bearer';
  /** Lifetime of the access token in seconds. */
  expires_in: number;
  refresh_token: string;
  '.issued': string;
  /** Expiry of the access token, an HTTP date the app parses as a date-time. */
  '.expires': string;
  LoginHistoryMobileID: string;
  mode: AccountMode;
}

export type AccountMode = 'owner' | 'broker';

export const GRANT_TYPE_PASSWORD = 'password';
export const GRANT_TYPE_REFRESH = 'refresh_token';

/** The shape of every error answer of the service. */
export interface ApiErrorBody {
  error: string;
  message: string;
}
