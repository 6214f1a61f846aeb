/*
 * Exercises the e-mail page as a plain class, without rendering its template. The setup replaces
 * the export service, composer, file store, toasts, sheet reader and platform with stubs, stores
 * the search's id where the page looks for it, and then builds the page. Tests call the page's
 * methods as taps would, and check the menu signal, the files written and the messages collected
 * by the composer stub.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { ExportFormat } from '@orvane/contract';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { ToastService } from '../../core/messages/toast.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { EmailComposerService, type EmailMessage } from '../../core/platform/email-composer.service';
import { FileStoreService } from '../../core/platform/file-store.service';
import { PlatformDetectionService } from '../../core/platform/platform-detection.service';
import { EmailSearchResultsPage } from './email-search-results.page';
import { ExportSearchResultsService } from './export-search-results.service';
import { SpreadsheetReaderService } from './spreadsheet-reader.service';

const WEEKLY: ExportFormat = { exportFormatIDEncrypted: 'f-weekly', exportFormatName: 'Clean Tankers Weekly' };
/**
 * Not parsed in these tests: the reader stub gives fixed rows whatever bytes it receives.
 */
const WORKBOOK = new Uint8Array([80, 75, 3, 4]).buffer;

interface Setup {
  platform?: 'android' | 'ios' | 'browser';
  formats?: () => Promise<ExportFormat[]>;
  excel?: () => Promise<ArrayBuffer>;
  hasClient?: boolean;
  hasAccount?: boolean;
}

/**
 * The defaults describe an iOS device with a mail client and an account, so a test names only what
 * differs from that.
 */
function setUp({ platform = 'ios', formats, excel, hasClient = true, hasAccount = true }: Setup = {}) {
  const exports = {
    getExportFormats: vi.fn(formats ?? (async () => [WEEKLY])),
    getExcelFile: vi.fn(excel ?? (async () => WORKBOOK)),
  };
  const opened: EmailMessage[] = [];
  const composer = {
    hasClient: vi.fn(async () => hasClient),
    hasAccount: vi.fn(async () => hasAccount),
    open: vi.fn(async (message: EmailMessage) => void opened.push(message)),
  };
  // The address is built from the name, so the attachment path a test expects follows from the
  // file name alone.
  const files = {
    writeFile: vi.fn(async (name: string) => `file:///cache/${name}`),
    downloadFile: vi.fn(),
  };
  const toasts = { showNoEmailClientSetup: vi.fn(async () => {}), showNoEmailAccountSetup: vi.fn(async () => {}) };
  const reader = {
    readFirstSheet: vi.fn(async () => [
      ['Vessel', 'ETA'],
      ['Alpha', new Date('2026-12-05T14:30:00Z')],
    ]),
  };
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: ExportSearchResultsService, useValue: exports },
      { provide: EmailComposerService, useValue: composer },
      { provide: FileStoreService, useValue: files },
      { provide: ToastService, useValue: toasts },
      { provide: SpreadsheetReaderService, useValue: reader },
      { provide: DateFormatService, useValue: { DaysMonthsYears: 'd/M/yyyy' } },
      {
        provide: PlatformDetectionService,
        useValue: { isAndroid: () => platform === 'android', isBrowserSimulator: () => platform === 'browser' },
      },
    ],
  });
  // Has to come before the page is built: the page reads the search's id in a field initialiser,
  // and without one it fetches no workbook and sends nothing.
  TestBed.inject(NavParamsService).setNavParams(NavParamKeys.EMAIL_SEARCH_RESULTS, { searchId: 's-1' });
  // The page's fields call inject(), which needs an injection context that a bare constructor call
  // does not have.
  const page = TestBed.runInInjectionContext(() => new EmailSearchResultsPage());
  return { page, exports, composer, opened, files, toasts };
}

describe('EmailSearchResultsPage', () => {
  it('shows the spinner while the formats load, and an empty list when they cannot be fetched', async () => {
    let answer!: (formats: ExportFormat[]) => void;
    const { page } = setUp({ formats: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited yet: ngOnInit runs synchronously up to its first await, so the spinner is
    // already on and answer is assigned when the next lines run.
    const opening = page.ngOnInit();
    expect(page.isContentLoading()).toBe(true);
    answer([WEEKLY]);
    await opening;
    expect(page.isContentLoading()).toBe(false);
    expect(page.exportFormatModels()).toEqual([WEEKLY]);

    // The test bed cannot be configured again once something has been injected from it, so the
    // second setup needs a fresh one.
    TestBed.resetTestingModule();
    const failing = setUp({
      formats: async () => {
        throw new HttpErrorResponse({ status: 0 });
      },
    });
    // Resolves although the request failed: the page catches the error, and its finally block
    // turns the spinner off.
    await failing.page.ngOnInit();
    expect(failing.page.isContentLoading()).toBe(false);
    expect(failing.page.exportFormatModels()).toEqual([]);
  });

  it('on Android sends the workbook as an attachment at once, without the menu', async () => {
    const { page, exports, files, opened } = setUp({ platform: 'android' });
    // On Android choosing a format awaits the whole spreadsheet path, so the message is already
    // open when this returns.
    await page.chooseFormat(WEEKLY);
    expect(page.backdropMenuVisible()).toBe(false);
    expect(exports.getExcelFile).toHaveBeenCalledWith('s-1', 'f-weekly');
    expect(files.writeFile).toHaveBeenCalledWith('Orvane_List_Clean_Tankers_Weekly.xlsx', expect.any(Blob));
    expect(opened).toEqual([
      {
        to: [],
        cc: [],
        attachments: [{ path: 'file:///cache/Orvane_List_Clean_Tankers_Weekly.xlsx', type: 'absolute' }],
        subject: 'Orvane List Clean Tankers Weekly',
        body: '',
        isHtml: true,
      },
    ]);
  });

  it('elsewhere shows the menu first; Cancel hides it and sends nothing', async () => {
    const { page, exports, composer } = setUp();
    await page.chooseFormat(WEEKLY);
    expect(page.backdropMenuVisible()).toBe(true);
    expect([page.formatId(), page.formatName()]).toEqual(['f-weekly', 'Clean Tankers Weekly']);
    page.cancel();
    expect(page.backdropMenuVisible()).toBe(false);
    expect(exports.getExcelFile).not.toHaveBeenCalled();
    expect(composer.open).not.toHaveBeenCalled();
  });

  it("sends the sheet as text in the body, dates in the user's order, and hides the menu", async () => {
    const { page, opened, composer } = setUp({ hasClient: false });
    await page.chooseFormat(WEEKLY);
    await page.emailAsText();
    // No check for a client or an account on this path.
    expect(composer.hasClient).not.toHaveBeenCalled();
    // The stub's time of 14:30 UTC in the order d/M/yyyy gives "5/12/2026 14:30". The underline
    // has a tab after each heading, the last one too, while the rows have tabs only between cells.
    expect(opened).toEqual([
      {
        to: [],
        cc: [],
        subject: 'Orvane List Clean Tankers Weekly',
        body: '<pre>Vessel\tETA<br>======\t===\t<br>Alpha\t5/12/2026 14:30<br></pre>',
        isHtml: true,
      },
    ]);
    expect(page.backdropMenuVisible()).toBe(false);
  });

  it('prepares one message at a time: a second tap while the first is prepared does nothing', async () => {
    let answer!: (bytes: ArrayBuffer) => void;
    const { page, exports, composer } = setUp({ excel: () => new Promise((resolve) => (answer = resolve)) });
    await page.chooseFormat(WEEKLY);
    // Runs synchronously as far as the fetch, which assigns answer and then hangs, so the page
    // stays marked as preparing. The two calls below therefore return at once, without fetching.
    const first = page.emailAsExcel();
    await page.emailAsText();
    await page.emailAsExcel();
    answer(WORKBOOK);
    await first;
    expect(exports.getExcelFile).toHaveBeenCalledTimes(1);
    expect(composer.open).toHaveBeenCalledTimes(1);
    // Once done, the menu can be used again.
    await page.chooseFormat(WEEKLY);
    // The stub would otherwise return another promise waiting for answer, and the text message
    // would never be prepared.
    exports.getExcelFile.mockResolvedValue(WORKBOOK);
    await page.emailAsText();
    expect(composer.open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no e-mail client', { hasClient: false }, 'showNoEmailClientSetup'],
    ['no e-mail account', { hasAccount: false }, 'showNoEmailAccountSetup'],
  ] as const)('with %s writes the file, shows its toast and opens no composer', async (_case, setup, toast) => {
    const { page, toasts, files, composer } = setUp(setup);
    await page.chooseFormat(WEEKLY);
    await page.emailAsExcel();
    // The file is written before the client and the account are checked, so it exists even though
    // no message opens.
    expect(files.writeFile).toHaveBeenCalled();
    expect(toasts[toast]).toHaveBeenCalledTimes(1);
    expect(composer.open).not.toHaveBeenCalled();
    // Only a finished send or Cancel hides the menu; after the toast the user can still choose the
    // text form.
    expect(page.backdropMenuVisible()).toBe(true);
  });

  it('keeps the menu and does nothing further when the workbook cannot be fetched or written', async () => {
    const fetchFails = setUp({
      excel: async () => {
        throw new HttpErrorResponse({ status: 500 });
      },
    });
    await fetchFails.page.chooseFormat(WEEKLY);
    await fetchFails.page.emailAsExcel();
    // The failed first attempt has released the one-at-a-time guard, so this one really runs and
    // stops at its own failed fetch, before any file is written.
    await fetchFails.page.emailAsText();
    expect(fetchFails.files.writeFile).not.toHaveBeenCalled();
    expect(fetchFails.composer.open).not.toHaveBeenCalled();
    expect(fetchFails.page.backdropMenuVisible()).toBe(true);

    TestBed.resetTestingModule();
    const writeFails = setUp();
    // The page catches this rejection and gets null instead of a path, which ends the spreadsheet
    // path before the mail client is checked.
    writeFails.files.writeFile.mockRejectedValue(new Error('storage full'));
    await writeFails.page.chooseFormat(WEEKLY);
    await writeFails.page.emailAsExcel();
    expect(writeFails.composer.open).not.toHaveBeenCalled();
    expect(writeFails.page.backdropMenuVisible()).toBe(true);
  });

  it('in a plain browser downloads the workbook for the spreadsheet form instead of writing a file', async () => {
    const { page, files, composer } = setUp({ platform: 'browser' });
    await page.chooseFormat(WEEKLY);
    await page.emailAsExcel();
    // The browser branch returns right after the download and hides the menu itself, so neither
    // the file writing nor the composer is reached.
    expect(files.downloadFile).toHaveBeenCalledWith(
      'Orvane_List_Clean_Tankers_Weekly.xlsx',
      expect.any(Blob),
      document,
    );
    expect(files.writeFile).not.toHaveBeenCalled();
    expect(composer.open).not.toHaveBeenCalled();
    expect(page.backdropMenuVisible()).toBe(false);
  });
});
