import { HttpErrorResponse } from '@angular/common/http';

/**
 * For a `catch` whose HTTP failure needs nothing more: `HttpErrorInterceptor` has already told
 * the user (offline toast, session end) and the screen keeps what it shows. Swallows only an
 * `HttpErrorResponse`; anything else is a bug and is thrown on, so that it reaches the console.
 */
export function ignoreReportedHttpFailure(error: unknown): void {
  if (!(error instanceof HttpErrorResponse)) throw error;
}
