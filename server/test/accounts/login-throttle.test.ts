import { describe, expect, it } from 'vitest';
import { LoginThrottle } from '../../src/accounts/login-throttle.ts';

describe('LoginThrottle', () => {
  it('locks a key after the allowed failures and frees it when the period has passed', () => {
    let now = 0;
    const throttle = new LoginThrottle(2, 60, () => now);
    throttle.recordFailure(['user:a', 'client:1']);
    expect(throttle.retryAfterSeconds(['user:a'])).toBe(0);
    throttle.recordFailure(['user:a']);
    now = 10_000;
    expect(throttle.retryAfterSeconds(['user:a', 'client:1'])).toBe(50);
    expect(throttle.retryAfterSeconds(['user:b'])).toBe(0);
    now = 70_000;
    expect(throttle.retryAfterSeconds(['user:a'])).toBe(0);
  });

  it('forgets a user name once it logs in', () => {
    const throttle = new LoginThrottle(2, 60, () => 0);
    throttle.recordFailure(['user:a']);
    throttle.recordSuccess('user:a');
    throttle.recordFailure(['user:a']);
    expect(throttle.retryAfterSeconds(['user:a'])).toBe(0);
  });
});
