import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AppConfig } from '@orvane/contract';
import { TEST_CONFIG, coreTestProviders, memoryBackend } from '../../testing/core-test-providers';
import { DevEnvironmentService } from '../core/config/dev-environment.service';
import { DateFormatService } from '../core/formatting/date-format.service';
import { LocalStoreService } from '../core/platform/local-store.service';
import { AppRatingService, storeAddresses } from '../core/platform/app-rating.service';
import { UserSettingsService } from '../core/reference-data/user-settings.service';
import { LoginService } from '../core/session/login.service';
import { StorageKeys } from '../core/storage/storage-keys';
import { AppVersionService } from './app-version.service';
import { DateFormatChooserModal } from './date-format-chooser.modal';
import { EnvironmentChooserModal } from './environment-chooser.modal';
import { environmentNameFor } from './environment-match';
import { settingsFooter } from './settings-footer';
import { SettingsPage } from './settings.page';
import { SettingsService } from './settings.service';

const DEBUG_ENVIRONMENTS = [
  { name: 'Local', address: 'http://127.0.0.1:8100' },
  { name: 'Staging', address: 'https://staging.orvane.test' },
  { name: 'Staging (copy)', address: 'https://staging.orvane.test' },
];

async function setUp(config: Partial<AppConfig> = {}, stored: Record<string, string> = {}) {
  const modals = { dismiss: vi.fn(async () => true), create: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const login = { logOut: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(config),
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: LoginService, useValue: login },
    ],
  });
  const backend = memoryBackend(stored);
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(backend);
  await store.load();
  return { modals, nav, login, persisted: backend.stored, http: TestBed.inject(HttpTestingController) };
}

const debugBuild = { debug: { debugMode: true, environments: DEBUG_ENVIRONMENTS } };
const saveUrl = (value: string) => `${TEST_CONFIG.apiAddress}/api/Settings/SaveSettings?receiveNotifications=${value}`;

describe('settings texts', () => {
  it.each([
    ['https://staging.orvane.test', 'Staging (copy)'],
    ['http://127.0.0.1:8100', 'Local'],
    ['https://elsewhere.test', ''],
  ])('the environment of %s is named %j (the last match)', (address, name) => {
    expect(environmentNameFor(DEBUG_ENVIRONMENTS, address)).toBe(name);
  });

  it.each([
    [false, '2.4.1', 'Orvane version 2.4.1'],
    [true, '2.4.1', 'Orvane Pro version 2.4.1'],
  ])('an owner account (%s) footer reads %j', (isOwner, version, footer) => {
    expect(settingsFooter(isOwner, version)).toBe(footer);
  });

  it('gives the rating facility the address of each store', () => {
    expect(storeAddresses({ iosAppId: '111', androidShopAppId: 'com.orvane.app', windowsShopAppId: '9NB' })).toEqual({
      ios: '111',
      android: 'market://details?id=com.orvane.app',
      windows: 'ms-windows-store://review/?ProductId=9NB',
    });
  });
});

describe('SettingsPage', () => {
  it('shows the notification preference from the server, and sends one request per change with true or false', async () => {
    const { http } = await setUp();
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ngOnInit();
    expect(page.checked()).toBe(false);
    http.expectOne(`${TEST_CONFIG.apiAddress}/api/Settings/GetSettings`).flush({ receiveNotifications: true });
    await vi.waitFor(() => expect(page.checked()).toBe(true));

    page.notificationsChanged(false);
    // The toggle shows the new value before any answer.
    expect(page.checked()).toBe(false);
    http.expectOne(saveUrl('false'));
    page.notificationsChanged(true);
    http.expectOne(saveUrl('true')).flush('', { status: 500, statusText: 'Server Error' });
    await Promise.resolve();
    expect(page.checked()).toBe(true);
    http.verify();
  });

  it('keeps the toggle off when the preference cannot be fetched', async () => {
    const { http } = await setUp();
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ngOnInit();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.checked()).toBe(false);
  });

  it('labels the date format and the environment, and offers the environment only in a debug build', async () => {
    await setUp(debugBuild, {
      [StorageKeys.DATE_FORMAT]: 'STANDARD',
      [StorageKeys.ENVIRONMENT_ADDRESS]: 'https://staging.orvane.test',
    });
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ngOnInit();
    expect([page.isProduction, page.dateFormatChosen(), page.environmentName()]).toEqual([
      false,
      'Standard',
      'Staging (copy)',
    ]);

    TestBed.resetTestingModule();
    await setUp();
    const production = TestBed.runInInjectionContext(() => new SettingsPage());
    production.ngOnInit();
    expect([production.isProduction, production.dateFormatChosen()]).toEqual([true, 'US']);
  });

  it('reads the date format again after a chooser closes', async () => {
    const { modals } = await setUp();
    modals.create.mockImplementation(async () => ({
      present: async () => {},
      onDidDismiss: async () => {
        TestBed.inject(DateFormatService).setStandardDateFormat();
        return {};
      },
    }));
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ngOnInit();
    expect(page.dateFormatChosen()).toBe('US');
    await page.chooseDateFormat();
    expect(modals.create).toHaveBeenCalledWith({ component: DateFormatChooserModal });
    expect(page.dateFormatChosen()).toBe('Standard');
  });

  it('in a plain browser the version stays empty and rating only writes to the debug log', async () => {
    await setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(TestBed.inject(AppVersionService).appVersionNr()).toBe('');
    await TestBed.inject(AppRatingService).rate();
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      "[orvane] Version won't display in browser debug mode.",
      "[orvane] You're in browser debugging mode. Rating won't be open.",
    ]);
    debug.mockRestore();
  });
});

describe('SettingsPage footer', () => {
  it('keeps the owner flag of the account for the footer', async () => {
    await setUp();
    TestBed.inject(UserSettingsService).isInOwnerMod = true;
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    expect(page.footer()).toBe('Orvane Pro version ');
  });
});

describe('DateFormatChooserModal', () => {
  it.each([
    ['US', 'US', 'US'],
    ['US', 'Standard', 'STANDARD'],
    ['STANDARD', 'US', 'US'],
  ])('marked %s, a tap on %s stores %s and closes', async (stored, label, value) => {
    const { modals, persisted } = await setUp({}, { [StorageKeys.DATE_FORMAT]: stored });
    const chooser = TestBed.runInInjectionContext(() => new DateFormatChooserModal());
    expect(chooser.markedValue).toBe(stored);
    persisted.clear();
    await chooser.choose(chooser.options.find((o) => o.label === label)!);
    await vi.waitFor(() => expect(persisted.get(StorageKeys.DATE_FORMAT)).toBe(value));
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes with the back arrow or DONE and changes nothing', async () => {
    const { modals, persisted } = await setUp({}, { [StorageKeys.DATE_FORMAT]: 'STANDARD' });
    const chooser = TestBed.runInInjectionContext(() => new DateFormatChooserModal());
    await chooser.close();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(persisted.get(StorageKeys.DATE_FORMAT)).toBe('STANDARD');
    expect(TestBed.inject(DateFormatService).isEuropeanDateFormat()).toBe(true);
  });
});

describe('EnvironmentChooserModal', () => {
  it('offers every environment, marks the one in use, and choosing even that one logs out to the login screen', async () => {
    const { modals, nav, login } = await setUp(debugBuild, {
      [StorageKeys.ENVIRONMENT_ADDRESS]: 'http://127.0.0.1:8100',
    });
    const chooser = TestBed.runInInjectionContext(() => new EnvironmentChooserModal());
    expect(chooser.options.map((o) => o.label)).toEqual(['Local', 'Staging', 'Staging (copy)']);
    expect(chooser.markedValue).toBe('http://127.0.0.1:8100');
    await chooser.choose(chooser.options[0]!);
    expect(login.logOut).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login-page');
    expect(modals.dismiss).toHaveBeenCalledTimes(1);

    await chooser.choose(chooser.options[1]!);
    expect(TestBed.inject(DevEnvironmentService).getApiAddress()).toBe('https://staging.orvane.test');
    expect(TestBed.inject(LocalStoreService).get(StorageKeys.ENVIRONMENT_ADDRESS)).toBe('https://staging.orvane.test');
  });

  it('marks nothing when no environment has the address in use, and its back arrow changes nothing', async () => {
    const { login, modals } = await setUp(debugBuild, { [StorageKeys.ENVIRONMENT_ADDRESS]: 'https://gone.test' });
    const chooser = TestBed.runInInjectionContext(() => new EnvironmentChooserModal());
    expect(chooser.markedValue).toBeUndefined();
    await chooser.close();
    expect(login.logOut).not.toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(DevEnvironmentService).getApiAddress()).toBe('https://gone.test');
  });
});

describe('SettingsService', () => {
  it('passes a failure of the preference on to the caller', async () => {
    const { http } = await setUp();
    const answer = TestBed.inject(SettingsService).getSettings();
    http.expectOne(() => true).flush('', { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});
