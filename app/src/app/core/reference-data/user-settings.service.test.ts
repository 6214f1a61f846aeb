/*
 * Checks the cached user settings and the owner-mode flag against values stored beforehand.
 * `setUpWithStoredValues` has to run before the service is injected, because the service's
 * constructor reads the mode at once. Requests are answered by hand through `http`, so a change
 * stays pending until it is flushed, and results are compared both in the service and in the
 * stored JSON. A small host component shows that the flag also drives a template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserSetting } from '@orvane/contract';
import { StorageKeys } from '../storage/storage-keys';
import { TEST_API_ADDRESS, setUpWithStoredValues } from './reference-data.testing';
import { UserSettingsService } from './user-settings.service';

const settings: UserSetting[] = [
  { name: 'Show Predicted Vessels', value: 'False' },
  { name: 'Show Owner Vessels', value: 'True' },
];

describe('UserSettingsService', () => {
  it('getUserSettings is a deep copy: editing it does not change the cache', async () => {
    const { store } = await setUpWithStoredValues({ [StorageKeys.USER_SETTINGS]: JSON.stringify(settings) });
    const service = TestBed.inject(UserSettingsService);
    const copy = service.getUserSettings();
    // One edit inside an element and one on the array itself: a shallow copy would withstand the
    // `pop` but let the changed value reach the cache.
    copy[0].value = 'True';
    copy.pop();
    expect(service.getUserSettings()).toEqual(settings);
    expect(service.currentUserSettings).toEqual(settings);
    expect(JSON.parse(store.get(StorageKeys.USER_SETTINGS)!)).toEqual(settings);
  });

  it('modifyUserSetting posts the name and value in order, encoded, with an empty record, and caches the answer', async () => {
    const { http, store } = await setUpWithStoredValues({ [StorageKeys.USER_SETTINGS]: JSON.stringify(settings) });
    const service = TestBed.inject(UserSettingsService);
    const changed = service.modifyUserSetting('Show Predicted Vessels', 'True');

    // The request is matched before `changed` is awaited, since that promise settles only after
    // the flush. The exact URL fixes the parameter order and the space as `%20`, not `+`.
    const request = http.expectOne(
      `${TEST_API_ADDRESS}/api/UserSettings/ModifyUserSetting?userSettingType=Show%20Predicted%20Vessels&userSettingValue=True`,
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toStrictEqual({});
    const answer = [{ ...settings[0], value: 'True' }, settings[1]];
    request.flush(answer);
    await changed;

    expect(service.getUserSettings()).toEqual(answer);
    expect(JSON.parse(store.get(StorageKeys.USER_SETTINGS)!)).toEqual(answer);
  });

  it('a failed change keeps the cached settings', async () => {
    const { http } = await setUpWithStoredValues({ [StorageKeys.USER_SETTINGS]: JSON.stringify(settings) });
    const service = TestBed.inject(UserSettingsService);
    const changed = service.modifyUserSetting('Show Owner Vessels', 'False');
    // Status 0 stands for a request that got no answer. The call rejects before the service
    // reaches `replace`, so the old list survives.
    http.expectOne(() => true).flush(null, { status: 0, statusText: 'Unknown Error' });
    await expect(changed).rejects.toMatchObject({ status: 0 });
    expect(service.getUserSettings()).toEqual(settings);
  });

  describe('account mode', () => {
    // The comparison is exact: a capital letter or stored quote marks already mean broker mode.
    // `undefined` leaves the key unset, which differs from storing an empty text.
    it.each([
      ['owner', true],
      ['broker', false],
      ['Owner', false],
      ['', false],
      ['"owner"', false],
      [undefined, false],
    ])('MODE %s gives owner mode %s', async (mode, isOwner) => {
      await setUpWithStoredValues(mode === undefined ? {} : { [StorageKeys.MODE]: mode });
      expect(TestBed.inject(UserSettingsService).isInOwnerMod).toBe(isOwner);
    });

    it('initializeAppMode re-reads the mode the login stored; the flag can also be set directly', async () => {
      const { store } = await setUpWithStoredValues({ [StorageKeys.MODE]: 'broker' });
      const service = TestBed.inject(UserSettingsService);
      store.set(StorageKeys.MODE, 'owner');
      // A write to the store alone does not move the signal; the flag stays false until
      // `initializeAppMode` copies the new value into it.
      expect(service.isInOwnerMod).toBe(false);
      service.initializeAppMode();
      expect(service.isInOwnerMod).toBe(true);
      service.isInOwnerMod = false;
      expect(service.isInOwnerMod).toBe(false);
    });
  });
});

@Component({
  selector: 'app-owner-mode-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ settings.isInOwnerMod ? 'owner' : 'broker' }}`,
})
class OwnerModeHost {
  readonly settings = inject(UserSettingsService);
}

describe('owner mode in a template', () => {
  it('redraws when the flag changes', async () => {
    await setUpWithStoredValues({ [StorageKeys.MODE]: 'broker' });
    const fixture = TestBed.createComponent(OwnerModeHost);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('broker');
    // No input or event changes under OnPush here, so the redraw depends on the template having
    // read the signal behind `isInOwnerMod`.
    fixture.componentInstance.settings.isInOwnerMod = true;
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('owner');
  });
});
