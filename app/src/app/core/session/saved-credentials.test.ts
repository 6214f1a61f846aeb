/*
 * Checks which stored texts `SavedCredentialsStore` turns into credentials and which store
 * failures it logs. An incomplete or unreadable record, or a missing secure store, gives null from
 * `read` instead of a rejection. A fake device store supplies the records, except in the
 * plain-browser test, which keeps the core test providers as they are.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { SecureStoreService } from '../platform/secure-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { SavedCredentialsStore } from './saved-credentials';

function withDeviceStore(stored: string | null) {
  const device = { get: vi.fn(async () => stored), set: vi.fn(async () => undefined), isAvailable: () => true };
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), { provide: SecureStoreService, useValue: device }],
  });
  return { credentials: TestBed.inject(SavedCredentialsStore), device };
}

describe('SavedCredentialsStore', () => {
  // Both fields have to be non-empty; half a record gives null instead of a partly filled form.
  it.each([
    ['both fields filled', { usernameOrEmail: 'ann', password: 'pw' }, { usernameOrEmail: 'ann', password: 'pw' }],
    ['an empty password', { usernameOrEmail: 'ann', password: '' }, null],
    ['no user name', { password: 'pw' }, null],
  ])('prefills only a record with %s', async (_case, record, expected) => {
    const { credentials, device } = withDeviceStore(JSON.stringify(record));
    expect(await credentials.read()).toEqual(expected);
    expect(device.get).toHaveBeenCalledWith(StorageKeys.USERNAME_AND_PASSWORD);
  });

  it('logs an unreadable record and prefills nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `JSON.parse` throws a SyntaxError, which is not a `SecureStoreUnavailableError`, so it is
    // logged.
    const { credentials } = withDeviceStore('{not json');
    expect(await credentials.read()).toBeNull();
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  it('in a plain browser neither saves nor reads, and logs nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const credentials = TestBed.inject(SavedCredentialsStore);
    // A `SecureStoreUnavailableError` is swallowed without a log line, so `save` resolves although
    // nothing is kept.
    await credentials.save({ usernameOrEmail: 'ann', password: 'pw' });
    expect(await credentials.read()).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
