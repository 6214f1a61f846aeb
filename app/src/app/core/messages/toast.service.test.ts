/*
 * Calls the public methods of the toast service with a fake toast controller and compares the
 * options that reach `create` with the expected texts, duration and CSS class. The table has at
 * least one row for each catalogue entry. The catalogue and the wait for a settled screen are the
 * real ones, so these tests break when a text or duration changes there.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ToastService } from './toast.service';

function setup() {
  const present = vi.fn(async () => undefined);
  // Every toast created shares the one `present` spy, so its count covers all toasts of a test.
  const create = vi.fn(async () => ({ present }));
  TestBed.configureTestingModule({
    providers: [...coreTestProviders(), { provide: ToastController, useValue: { create } }],
  });
  return { toasts: TestBed.inject(ToastService), create, present };
}

/**
 * Ends with the support address, which the service takes from the injected configuration as
 * `companyEmail`; the two must agree.
 */
const SUPPORT = 'If the problem continues please contact help@orvane.test';

describe('ToastService catalogue', () => {
  // Each row holds a name, the call to make and the expected options. Typing the last as `object`
  // lets a row list only the fields it is about.
  it.each<[string, (t: ToastService) => Promise<void>, object]>([
    [
      'offline',
      (t) => t.showYouAreOffline(),
      {
        header: 'You are offline',
        message: 'Please check your internet connection.',
        duration: 10000,
        cssClass: 'toast-dark',
      },
    ],
    [
      'session expired',
      (t) => t.showYourSessionExpired(),
      { header: 'Your session expired', message: 'Please login again.', duration: 10000, cssClass: 'toast-dark' },
    ],
    [
      'no e-mail client',
      (t) => t.showNoEmailClientSetup(),
      {
        header: "You don't have email client setup",
        message: 'Please setup email client.',
        duration: 10000,
        cssClass: 'toast-dark',
      },
    ],
    [
      'no e-mail account',
      (t) => t.showNoEmailAccountSetup(),
      {
        header: "You don't have email account setup",
        message: 'Please setup email account.',
        duration: 10000,
        cssClass: 'toast-dark',
      },
    ],
    [
      'document missing',
      (t) => t.showOrvaneDocumentMissing(),
      {
        header: 'Orvane Document Missing',
        message: 'Orvane Document for this vessel does not exist.',
        duration: 10000,
        cssClass: 'toast-dark',
      },
    ],
    [
      'account not found',
      (t) => t.showAccountNotExists('ann'),
      {
        header: undefined,
        message: `ann could not be found in our system. Please try again. ${SUPPORT}`,
        duration: 10000,
        cssClass: 'toast-plain',
      },
    ],
    [
      'wrong credentials',
      (t) => t.showWrongCredentials('ann'),
      {
        header: undefined,
        message: 'ann. The credentials provided are not valid.',
        duration: 5000,
        cssClass: 'toast-plain',
      },
    ],
    [
      'wrong credentials, empty name',
      (t) => t.showWrongCredentials(''),
      { message: '. The credentials provided are not valid.' },
    ],
    [
      'no access',
      (t) => t.showNoAccessToPLModule(),
      { header: "You don't have access to PL module.", message: undefined, duration: 5000, cssClass: 'toast-plain' },
    ],
  ])('%s', async (_name, show, expected) => {
    const { toasts, create, present } = setup();
    // `show` awaits `present`, so once this resolves both spies have their final counts.
    await show(toasts);
    expect(create).toHaveBeenCalledOnce();
    // Comparing the whole argument list also proves that `create` got exactly one argument.
    // `objectContaining` leaves `position` and `positionAnchor` unchecked, and a row with `header:
    // undefined` demands that no header text is set.
    expect(create.mock.calls[0]).toEqual([expect.objectContaining(expected)]);
    expect(present).toHaveBeenCalledOnce();
  });

  // Both calls wait for the screen at the same time and then create a toast each: neither replaces
  // the other, so `present` runs twice.
  it('shows each of several toasts requested together', async () => {
    const { toasts, present } = setup();
    await Promise.all([toasts.showYourSessionExpired(), toasts.showNoAccessToPLModule()]);
    expect(present).toHaveBeenCalledTimes(2);
  });
});
