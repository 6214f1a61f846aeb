import { HttpErrorResponse } from '@angular/common/http';

/** An HTTP failure that got the given answer status (0: no answer came at all). */
export function isFailureWithStatus(error: unknown, status: number): boolean {
  return error instanceof HttpErrorResponse && error.status === status;
}

/** A request that got no answer at all: the data screens then offer their reload button. */
export function isOfflineFailure(error: unknown): boolean {
  return isFailureWithStatus(error, 0);
}
