import { HttpErrorResponse } from '@angular/common/http';

/** A request that got no answer at all: the screens then offer their reload button. */
export function isOfflineFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
