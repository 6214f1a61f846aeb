/*
 * Checks which errors the catch helper absorbs and which it passes on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ignoreReportedHttpFailure } from './reported-http-failure';

describe('ignoreReportedHttpFailure', () => {
  it.each([0, 401, 500])('swallows an HTTP failure with status %s', (status) => {
    expect(() => ignoreReportedHttpFailure(new HttpErrorResponse({ status }))).not.toThrow();
  });

  it('throws anything else on unchanged', async () => {
    const bug = new TypeError("Cannot read properties of undefined (reading 'searchId')");
    expect(() => ignoreReportedHttpFailure(bug)).toThrow(bug);
    // Used directly as a catch handler, as callers would. toBe demands the very same error object,
    // so its stack and type are kept.
    await expect(Promise.reject(bug).catch(ignoreReportedHttpFailure)).rejects.toBe(bug);
    expect(() => ignoreReportedHttpFailure('text')).toThrow('text');
  });
});
