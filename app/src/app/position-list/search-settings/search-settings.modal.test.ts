import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { UserSetting } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../testing/core-test-providers';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { SearchSettingsModal } from './search-settings.modal';
import { SearchResultsSortTypeModal } from './search-results-sort-type.modal';

const SETTINGS = 'https://api.orvane.test/api/UserSettings/';
const PREDICTED = 'Show Predicted Vessels';
const OWNER = 'Show Owner Vessels';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const settings = (predicted: string, owner: string): UserSetting[] => [
  { name: PREDICTED, value: predicted },
  { name: OWNER, value: owner },
];

async function setUp(stored: Record<string, string> = {}) {
  /** What the sort modal closes with, when the test opens it. */
  let sortResult: unknown;
  const sortModal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: sortResult })) };
  const modals = { create: vi.fn(async () => sortModal), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), { provide: ModalController, useValue: modals }],
  });
  const backend = memoryBackend({ [StorageKeys.USER_SETTINGS]: JSON.stringify(settings('False', 'False')), ...stored });
  const store = TestBed.inject(LocalStoreService);
  store.useBackend(backend);
  await store.load();
  const http = TestBed.inject(HttpTestingController);
  const modal = TestBed.runInInjectionContext(() => new SearchSettingsModal());
  /** Answers the one waiting settings request whose address starts with the path and query. */
  const answer = async (pathAndQuery: string, body: object | null, status?: { status: number; statusText: string }) => {
    const request = http.expectOne((candidate) => candidate.urlWithParams.startsWith(SETTINGS + pathAndQuery));
    request.flush(body, status);
    await settle();
    return request.request.urlWithParams;
  };
  const opened = async (reloaded: UserSetting[] = settings('True', 'False')) => {
    expect(modal.isContentLoading()).toBe(true);
    await answer('GetUserSettings', reloaded);
    expect(modal.isContentLoading()).toBe(false);
  };
  return {
    modal,
    modals,
    http,
    answer,
    opened,
    persisted: backend.stored,
    closeSortWith: (result: unknown) => (sortResult = result),
  };
}

describe('SearchSettingsModal', () => {
  it('opens with the reloaded settings: a toggle is on exactly when its setting is "True"', async () => {
    const { modal, opened } = await setUp();
    await opened([{ name: 'Unknown', value: 'True' }, ...settings('True', 'true')]);
    expect([modal.isPredictedCheckboxChecked(), modal.isMyFleetOnlyCheckboxChecked()]).toEqual([true, false]);
    expect(modal.chosenSearchResultsSortType()).toBeNull();
  });

  it('opens with the cached settings when the reload fails, and shows the stored sort', async () => {
    const sort = JSON.stringify({ sortTypeName: 'ETA', sortTypeObjectProperty: 'ETA' });
    const { modal, answer } = await setUp({
      [StorageKeys.USER_SETTINGS]: JSON.stringify(settings('False', 'True')),
      [StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE]: sort,
    });
    await answer('GetUserSettings', null, { status: 0, statusText: 'offline' });
    expect(modal.isContentLoading()).toBe(false);
    expect([modal.isPredictedCheckboxChecked(), modal.isMyFleetOnlyCheckboxChecked()]).toEqual([false, true]);
    expect(modal.chosenSearchResultsSortType()?.sortTypeName).toBe('ETA');
  });

  it.each([
    ['nothing when no toggle changed', [], []],
    [
      'one change for a toggle switched on and off again',
      [
        [PREDICTED, false],
        [PREDICTED, true],
        [PREDICTED, false],
      ],
      ['Show%20Predicted%20Vessels&userSettingValue=False'],
    ],
    [
      'each setting once, in the order first changed, the last state of each',
      [
        [OWNER, true],
        [PREDICTED, false],
        [OWNER, false],
      ],
      ['Show%20Owner%20Vessels&userSettingValue=False', 'Show%20Predicted%20Vessels&userSettingValue=False'],
    ],
  ] as const)('save sends %s, one after another, then closes with true', async (_case, toggles, sent) => {
    const { modal, modals, opened, http } = await setUp();
    await opened();
    for (const [name, on] of toggles) modal.toggled(name, on);
    const saved = modal.save();
    await settle();
    for (const query of sent) {
      // The next change goes only after the answer to this one.
      const pending = http.match(() => true);
      expect(pending.map((request) => request.request.urlWithParams)).toEqual([
        `${SETTINGS}ModifyUserSetting?userSettingType=${query}`,
      ]);
      pending[0].flush(settings('True', 'False'));
      await settle();
    }
    await saved;
    http.verify();
    expect(modals.dismiss).toHaveBeenCalledWith(true);
  });

  it('a change that fails keeps the modal open with loading ended; the change sent before it stays sent', async () => {
    const { modal, modals, opened, answer, http } = await setUp();
    await opened();
    modal.toggled(PREDICTED, false);
    modal.toggled(OWNER, true);
    const saved = modal.save();
    await settle();
    await answer('ModifyUserSetting?userSettingType=Show%20Predicted', settings('False', 'False'));
    await answer('ModifyUserSetting?userSettingType=Show%20Owner', null, { status: 500, statusText: 'failed' });
    await saved;
    expect(modal.isContentLoading()).toBe(false);
    expect(modals.dismiss).not.toHaveBeenCalled();
    // Saving again sends only what has not gone yet.
    void modal.save();
    await settle();
    expect(http.match(() => true).map((request) => request.request.urlWithParams)).toEqual([
      `${SETTINGS}ModifyUserSetting?userSettingType=Show%20Owner%20Vessels&userSettingValue=True`,
    ]);
  });

  it('RESET shows the cached settings again and drops the unsent changes', async () => {
    const { modal, modals, opened, http } = await setUp();
    await opened(settings('False', 'False'));
    modal.toggled(PREDICTED, true);
    expect(modal.isPredictedCheckboxChecked()).toBe(true);
    modal.reset();
    expect(modal.isPredictedCheckboxChecked()).toBe(false);
    await modal.save();
    http.verify();
    expect(modals.dismiss).toHaveBeenCalledWith(true);
  });

  it('the back arrow closes with nothing and sends nothing', async () => {
    const { modal, modals, opened, http } = await setUp();
    await opened();
    modal.toggled(PREDICTED, false);
    await modal.back();
    http.verify();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it.each([
    [
      'a chosen sort is stored at once, its two keys in order',
      { sortTypeName: 'Open Port', sortTypeObjectProperty: 'Port' },
      '{"sortTypeName":"Open Port","sortTypeObjectProperty":"Port"}',
    ],
    ['closing with nothing removes the stored sort', undefined, undefined],
  ])('Sort by: %s', async (_case, result, stored) => {
    const before = JSON.stringify({ sortTypeName: 'ETA', sortTypeObjectProperty: 'ETA' });
    const { modal, modals, opened, persisted, closeSortWith } = await setUp({
      [StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE]: before,
    });
    await opened();
    closeSortWith(result);
    await modal.chooseSortType();
    expect(modals.create).toHaveBeenCalledWith({
      component: SearchResultsSortTypeModal,
      componentProps: { value: 'ETA' },
    });
    expect(persisted.get(StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE)).toBe(stored);
    expect(modal.chosenSearchResultsSortType()?.sortTypeName).toBe(result?.sortTypeName);
  });

  it.each([
    ['owner', true],
    ['broker', false],
  ])('offers " Show My Fleet Only " in %s mode: %s', async (mode, offered) => {
    const { modal, opened } = await setUp({ [StorageKeys.MODE]: mode });
    await opened();
    expect(modal.isInOwnerMode).toBe(offered);
  });
});
