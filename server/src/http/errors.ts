import { STATUS_CODES } from 'node:http';

/**
 * An error whose status and message may be shown to the caller as they are. A 5xx names its cause
 * (`options.cause`) for the log only.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}, options?: ErrorOptions) {
    super(message, options);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export function httpError(
  statusCode: number,
  message: string,
  headers?: Record<string, string>,
  options?: ErrorOptions,
): HttpError {
  return new HttpError(statusCode, message, headers, options);
}

/** The JSON body of every error answer. */
export function errorBody(statusCode: number, message: string) {
  return { error: STATUS_CODES[statusCode] ?? 'Error', message };
}
