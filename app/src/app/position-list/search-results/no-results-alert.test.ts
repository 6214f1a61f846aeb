/*
 * Checks that the alert for an empty search carries the right texts and buttons, and that it
 * appears only while the screen that asked is still there. The fake controller notes an alert's
 * options when it is presented, not when it is made, so one that is made and then dropped leaves
 * the list empty.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { NoResultsAlert } from './no-results-alert';

describe('NoResultsAlert', () => {
  function setUp() {
    const shown: AlertOptions[] = [];
    const controller = {
      create: vi.fn(async (options: AlertOptions) => ({ present: async () => void shown.push(options) })),
    };
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: AlertController, useValue: controller }],
    });
    return { shown, alert: TestBed.inject(NoResultsAlert) };
  }

  it('shows the catalogue texts with "Close" and "Edit Criteria"; the edit action runs only on its button', async () => {
    const { shown, alert } = setUp();
    const editCriteria = vi.fn();
    await alert.present(editCriteria, () => true);

    expect(shown).toHaveLength(1);
    expect([shown[0].header, shown[0].message]).toEqual(['No Results Found', 'No results found.']);
    const buttons = (shown[0].buttons ?? []).filter((button) => typeof button !== 'string');
    expect(buttons.map((button) => button.text)).toEqual(['Close', 'Edit Criteria']);
    expect(editCriteria).not.toHaveBeenCalled();
    void buttons.find((button) => button.text === 'Edit Criteria')?.handler?.(undefined);
    expect(editCriteria).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the alert is made', [false]],
    ['while the alert is being made', [true, false]],
  ])('shows nothing when the screen that asked has gone %s', async (_when, answers) => {
    const { shown, alert } = setUp();
    // Each check of the screen takes the next answer: [false] ends the call before an alert is
    // made, [true, false] lets one be made and ends it before it is presented.
    const stillShown = vi.fn(() => answers.shift() ?? false);
    await alert.present(vi.fn(), stillShown);
    expect(shown).toEqual([]);
  });
});
