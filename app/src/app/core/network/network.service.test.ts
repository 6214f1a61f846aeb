/*
 * Checks that registered actions run in order once the reconnect delay after an 'online' event is
 * over, with fake timers standing in for the real wait.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { PlatformDetectionService } from '../platform/platform-detection.service';
import { BROWSER_RECONNECT_DELAY_MS, NetworkService } from './network.service';

describe('NetworkService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in a browser runs every listener, in order, 2000 ms after the online event', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    // Confirms the premise: outside a browser the service runs its listeners without any delay.
    expect(TestBed.inject(PlatformDetectionService).isBrowserSimulator()).toBe(true);
    const network = TestBed.inject(NetworkService);
    const calls: string[] = [];
    network.addOnConnectListener(() => calls.push('first'));
    network.addOnConnectListener(() => calls.push('second'));

    window.dispatchEvent(new Event('online'));
    // At 1999 ms nothing may have run yet; the next millisecond completes the 2000.
    vi.advanceTimersByTime(BROWSER_RECONNECT_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['first', 'second']);

    // Listeners stay registered after they run, so a second event calls both again.
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(BROWSER_RECONNECT_DELAY_MS);
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });
});
