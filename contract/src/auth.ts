import * as T from 'typebox';
import { exactRecord, lineText } from './schema-pieces.ts';

export const AccountModeSchema = T.Union([T.Literal('owner'), T.Literal('broker')]);
export type AccountMode = T.Static<typeof AccountModeSchema>;

export const TokenResponseSchema = T.Object(
  {
    access_token: T.String(),
    token_type: T.Literal('bearer'),
    /** Lifetime of the access token in seconds. */
    expires_in: T.Number(),
    refresh_token: T.String(),
    '.issued': T.String(),
    /** Expiry of the access token, an HTTP date the app parses as a date-time. */
    '.expires': T.String(),
    LoginHistoryMobileID: T.String(),
    mode: AccountModeSchema,
  },
  exactRecord,
);
/** The JSON answer of a successful LOGIN (OAuth2 password grant). */
export type TokenResponse = T.Static<typeof TokenResponseSchema>;

/**
 * The form of LOGIN. The app percent-encodes user name and password once more before it
 * form-encodes them, so those two are still encoded here.
 */
export const LoginFormSchema = T.Object({
  username: lineText(),
  password: T.String({ maxLength: 1000 }),
  grant_type: lineText(),
  client_id: lineText(),
  client_secret: lineText(),
});
export type LoginForm = T.Static<typeof LoginFormSchema>;

/** The query of FORGOT_PASSWORD: the account's e-mail address or user name. */
export const ForgotPasswordQuerySchema = T.Object({ email: lineText(320) });
export type ForgotPasswordQuery = T.Static<typeof ForgotPasswordQuerySchema>;

/** A confirmation with a text for the user (FORGOT_PASSWORD). */
export const MessageAnswerSchema = T.Object({ message: T.String() }, exactRecord);
export type MessageAnswer = T.Static<typeof MessageAnswerSchema>;

export const GRANT_TYPE_PASSWORD = 'password';
export const GRANT_TYPE_REFRESH = 'refresh_token';

export const ApiErrorBodySchema = T.Object({ error: T.String(), message: T.String() }, exactRecord);
/** The shape of every error answer of the service. */
export type ApiErrorBody = T.Static<typeof ApiErrorBodySchema>;
