/*
 * Renders the two row components of the activities with faked alert, toast, e-mail and phone
 * services, and checks their texts and what taps do. Each test calls setUp() first, which
 * configures the providers and loads the date format, then renderRow(), which returns helpers to
 * read an element by its test id and to tap it. The fakes come back from setUp(), so a test can
 * change their answers or inspect their calls.
 */
import { TestBed } from '@angular/core/testing';
import type { PortCallsItem, VesselHistoryRecordModel } from '@orvane/contract';
import { coreTestProviders, memoryBackend } from '../../../../../testing/core-test-providers';
import { AlertService } from '../../../../core/messages/alert.service';
import { ToastService } from '../../../../core/messages/toast.service';
import { LocalStoreService } from '../../../../core/platform/local-store.service';
import { EmailComposerService } from '../../../../core/platform/email-composer.service';
import { PhoneDialerService } from '../../../../core/platform/phone-dialer.service';
import { StorageKeys } from '../../../../core/storage/storage-keys';
import { PortCallsItemRow } from './port-calls.item';
import { VesselHistoryRecordItem } from './vessel-history-record.item';

const NBSP = '\u00a0';
/**
 * A zero timeout runs after the pending promise callbacks, so a click handler's chain of awaits on
 * the fakes has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has to run before a component is created, since the test module can't be configured once it is
 * in use.
 */
async function setUp(dateFormat = 'US') {
  // Records its arguments without running the callback, so a test can play the user's confirmation
  // by calling it.
  const presentCallNumberAlert = vi.fn(async (_number: string, _call: () => void) => undefined);
  const toasts = {
    showNoEmailClientSetup: vi.fn(async () => undefined),
    showNoEmailAccountSetup: vi.fn(async () => undefined),
  };
  // By default the device has both a client and an account, so the composer opens unless a test
  // overrides one of the answers.
  const composer = {
    hasClient: vi.fn(async () => true),
    hasAccount: vi.fn(async () => true),
    open: vi.fn(async () => undefined),
  };
  const dialer = { call: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: AlertService, useValue: { presentCallNumberAlert } },
      { provide: ToastService, useValue: toasts },
      { provide: EmailComposerService, useValue: composer },
      { provide: PhoneDialerService, useValue: dialer },
    ],
  });
  const store = TestBed.inject(LocalStoreService);
  // The backend goes in before load(), so that the requested date format is among the loaded
  // values when a row is rendered.
  store.useBackend(memoryBackend({ [StorageKeys.DATE_FORMAT]: dateFormat }));
  await store.load();
  return { presentCallNumberAlert, toasts, composer, dialer };
}

function renderRow<T>(component: new () => T, name: string, record: unknown) {
  const row = TestBed.createComponent(component);
  // Set before the first change detection, because reading a required input without a value
  // throws.
  row.componentRef.setInput(name, record);
  row.detectChanges();
  const element = row.nativeElement as HTMLElement;
  // Gives null when the element isn't rendered, which is how the tests tell a hidden block from an
  // empty one.
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
  const tap = async (testId?: string) => {
    // Without a test id the click lands on the row's host element. With one, the element must
    // exist, or the click itself throws.
    const target = testId ? element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)! : element;
    target.click();
    await settle();
    row.detectChanges();
  };
  return { row, element, text, tap };
}

const portCall: PortCallsItem = {
  portName: 'Rotterdam',
  lastArrival: '2024-01-05T08:00:00',
  arrivalDraft: 9.5,
  departureDraft: 11,
  daysAtPort: 2,
};

// The same arrival, 5 January, reads 5/1/2024 or 1/5/2024 by the setting. Drafts keep one to three
// decimals, so 11 becomes 11.0 and 9.12345 becomes 9.123; days keep exactly one, so 3.45 becomes
// 3.5.
describe('PortCallsItemRow', () => {
  it.each([
    ['STANDARD', portCall, '5/1/2024', `A:${NBSP}9.5m ${NBSP.repeat(3)} D:${NBSP}11.0m`, `2.0${NBSP}days`],
    ['US', portCall, '1/5/2024', `A:${NBSP}9.5m ${NBSP.repeat(3)} D:${NBSP}11.0m`, `2.0${NBSP}days`],
    [
      'US',
      { ...portCall, arrivalDraft: 9.12345, daysAtPort: 3.45 },
      '1/5/2024',
      `A:${NBSP}9.123m ${NBSP.repeat(3)} D:${NBSP}11.0m`,
      `3.5${NBSP}days`,
    ],
  ])('with the %s date format shows %j', async (dateFormat, record, arrival, drafts, days) => {
    await setUp(dateFormat);
    const { text } = renderRow(PortCallsItemRow, 'portCallsItem', record);
    expect([
      text('port-call-port'),
      text('port-call-arrival'),
      text('port-call-drafts'),
      text('port-call-days'),
    ]).toEqual(['Rotterdam', arrival, drafts, days]);
  });
});

const history: VesselHistoryRecordModel = {
  vesselName: 'NORDIC STAR',
  openPortName: 'Fujairah',
  openDateStart: '2024-01-05T00:00:00',
  note: 'prompt, ex dry dock',
  recordDate: '2024-01-03T13:45:00',
  distributionType: 'Private',
  createdBy: {
    firstName: 'Anna',
    lastName: 'Berg',
    companyName: 'Nordic Chartering',
    direct: '+47 22 00 11 22',
    office: '+47 22 00 00 00',
    email: 'anna.berg@nordic.example',
  },
};

describe('VesselHistoryRecordItem', () => {
  it('shows the two lines with their dates, and the distribution icon by type', async () => {
    await setUp();
    const { text, element, row } = renderRow(VesselHistoryRecordItem, 'vesselHistoryRecordModel', history);
    expect(text('history-vessel')).toBe('NORDIC STAR');
    expect(text('history-open')).toBe(`Fujairah${NBSP.repeat(3)}Jan 05, 24`);
    expect([text('history-note'), text('history-record-date')]).toEqual(['prompt, ex dry dock', 'Jan 03, 24 13:45']);
    const icon = () => element.querySelector('[data-testid="history-distribution"]')?.getAttribute('src') ?? null;
    // One row is reused and only its input changes, so this also shows that the icon follows the
    // record. 'Externally' gets the shared icon, while 'Shared' and 'Public' get none.
    const icons: Array<[string, string | null]> = [];
    for (const type of ['Private', 'Externally', 'Shared', 'Public']) {
      row.componentRef.setInput('vesselHistoryRecordModel', { ...history, distributionType: type });
      row.detectChanges();
      icons.push([type, icon()]);
    }
    expect(icons).toEqual([
      ['Private', 'assets/imgs/distributionTypes/private.png'],
      ['Externally', 'assets/imgs/distributionTypes/shared.png'],
      ['Shared', null],
      ['Public', null],
    ]);
  });

  it('a tap shows the person block, a second hides it; a tap on D: offers the call and hides the block', async () => {
    const { presentCallNumberAlert, dialer } = await setUp();
    const { text, tap } = renderRow(VesselHistoryRecordItem, 'vesselHistoryRecordModel', history);
    expect(text('history-person')).toBeNull();
    // The first tap opens the block, the next one closes it.
    await tap();
    expect(text('person-direct')).toBe(`Anna${NBSP}BergD: +47 22 00 11 22`);
    expect(text('person-office')).toBe('Nordic CharteringO: +47 22 00 00 00');
    await tap();
    expect(text('history-person')).toBeNull();

    await tap();
    await tap('person-direct');
    // The tap on the number both offers the call and closes the block, so the block has to be
    // opened again before the office number is tried.
    expect(text('history-person')).toBeNull();
    expect(presentCallNumberAlert).toHaveBeenCalledOnce();
    const [header, call] = presentCallNumberAlert.mock.calls[0];
    expect(header).toBe('+47 22 00 11 22');
    // Nothing is dialled until the callback given to the alert runs.
    expect(dialer.call).not.toHaveBeenCalled();
    call();
    expect(dialer.call).toHaveBeenCalledWith('+47 22 00 11 22');

    await tap();
    await tap('person-office');
    // Index 1 is the second alert; the first came from the direct number.
    expect(presentCallNumberAlert.mock.calls[1][0]).toBe('+47 22 00 00 00');
  });

  it('a tap on the e-mail opens the composer for that address, with an empty copy list, subject and HTML body', async () => {
    const { composer } = await setUp();
    const { tap } = renderRow(VesselHistoryRecordItem, 'vesselHistoryRecordModel', history);
    await tap();
    await tap('person-email');
    expect(composer.open).toHaveBeenCalledWith({
      to: ['anna.berg@nordic.example'],
      cc: [],
      subject: '',
      body: '',
      isHtml: true,
    });
  });

  it.each([
    ['no e-mail client', { hasClient: false, hasAccount: true }, 'showNoEmailClientSetup'],
    ['no e-mail account', { hasClient: true, hasAccount: false }, 'showNoEmailAccountSetup'],
  ] as const)('with %s shows its toast and opens nothing', async (_case, device, toast) => {
    // The overrides work after setUp() because the injected composer is this same object.
    const { composer, toasts } = await setUp();
    composer.hasClient.mockResolvedValue(device.hasClient);
    composer.hasAccount.mockResolvedValue(device.hasAccount);
    const { tap } = renderRow(VesselHistoryRecordItem, 'vesselHistoryRecordModel', history);
    await tap();
    await tap('person-email');
    expect(toasts[toast]).toHaveBeenCalledOnce();
    expect(composer.open).not.toHaveBeenCalled();
  });

  it('without an e-mail address a tap on the empty line only closes the block', async () => {
    const { composer, toasts } = await setUp();
    const withoutEmail = { ...history, createdBy: { ...history.createdBy, email: '' } };
    const { tap, text } = renderRow(VesselHistoryRecordItem, 'vesselHistoryRecordModel', withoutEmail);
    await tap();
    await tap('person-email');
    expect(text('history-person')).toBeNull();
    // Not even the client check runs, so the missing address is noticed before the device is asked
    // anything. The toast stays away for the same reason.
    expect(composer.hasClient).not.toHaveBeenCalled();
    expect(composer.open).not.toHaveBeenCalled();
    expect(toasts.showNoEmailClientSetup).not.toHaveBeenCalled();
  });
});
