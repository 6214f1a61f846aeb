/*
 * Checks the alert service against a fake alert controller, so no alert is drawn. The fake
 * `create` records the options it receives and yields an object whose `present` does nothing. The
 * tests read texts and buttons from those recorded calls and press a button by calling its
 * handler.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { AlertService } from './alert.service';

function setup() {
  const present = vi.fn(async () => undefined);
  // The parameter goes unused but gives `create.mock.calls` its type, so the tests can read the
  // options from it.
  const create = vi.fn(async (_options: AlertOptions) => ({ present }));
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), { provide: AlertController, useValue: { create } }],
  });
  return { alerts: TestBed.inject(AlertService), create, present };
}

/**
 * Ionic takes a button as plain text or as an object: 'OK' and { text: 'Close' } yield 'OK' and
 * 'Close'.
 */
const buttonTexts = (options: AlertOptions) =>
  (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text));

describe('AlertService catalogue', () => {
  it('has the texts and buttons of each alert', async () => {
    const { alerts, create } = setup();
    await alerts.presentForgotPasswordAlert();
    await alerts.presentMaximumLoadingPortsAllowedAlert();
    await alerts.presentNoResultsFoundAlert(() => undefined);
    await alerts.presentCallNumberAlert('+44 20 7946 0000', () => undefined);
    // Calls are recorded in the order made, so the expected rows must follow the order of the four
    // calls above.
    const shown = create.mock.calls.map(([options]) => [options.header, options.message, buttonTexts(options)]);
    expect(shown).toEqual([
      ['Forgot Password', 'An email has been sent to you with instructions for resetting your password.', ['OK']],
      ['Maximum 5 loading ports allowed!', 'You are allowed to have only 5 loading ports per search.', ['OK']],
      ['No Results Found', 'No results found.', ['Close', 'Edit Criteria']],
      ['+44 20 7946 0000', undefined, ['Cancel', 'Call']],
    ]);
  });

  it('runs the action only from its own button', async () => {
    const { alerts, create } = setup();
    const edit = vi.fn();
    await alerts.presentNoResultsFoundAlert(edit);
    const [close, editCriteria] = create.mock.calls[0][0].buttons as AlertButton[];
    // Without a handler, pressing Close can do no more than dismiss the alert.
    expect(close.handler).toBeUndefined();
    editCriteria.handler?.(undefined);
    expect(edit).toHaveBeenCalledOnce();
  });
});
