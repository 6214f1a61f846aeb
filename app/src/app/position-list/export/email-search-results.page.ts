import { DOCUMENT, formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ExportFormat } from '@orvane/contract';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { ToastService } from '../../core/messages/toast.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { debugLog } from '../../core/platform/debug-log';
import { EmailComposerService } from '../../core/platform/email-composer.service';
import { FileStoreService } from '../../core/platform/file-store.service';
import { PlatformDetectionService } from '../../core/platform/platform-detection.service';
import { ExportSearchResultsService } from './export-search-results.service';
import { exportFileName, exportSubject } from './export-naming';
import { sheetTextBody } from './sheet-text-body';
import { SpreadsheetReaderService } from './spreadsheet-reader.service';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The export formats of the service; a tapped format's workbook goes to the e-mail composer as an
 * attachment, or (not on Android) as text in the message. In a plain browser the workbook is
 * downloaded and the text goes out through a mailto: link.
 */
@Component({
  selector: 'app-email-search-results',
  templateUrl: './email-search-results.page.html',
  styleUrl: './email-search-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
  ],
})
export class EmailSearchResultsPage implements OnInit {
  private readonly exports = inject(ExportSearchResultsService);
  private readonly navParams = inject(NavParamsService);
  private readonly platform = inject(PlatformDetectionService);
  private readonly files = inject(FileStoreService);
  private readonly composer = inject(EmailComposerService);
  private readonly reader = inject(SpreadsheetReaderService);
  private readonly toasts = inject(ToastService);
  private readonly dateFormat = inject(DateFormatService);
  private readonly document = inject(DOCUMENT);

  readonly exportFormatModels = signal<ExportFormat[]>([]);
  readonly isContentLoading = signal(false);
  readonly backdropMenuVisible = signal(false);
  readonly formatId = signal<string | null>(null);
  readonly formatName = signal<string | null>(null);

  /** A message is being prepared: a second tap meanwhile would open a second composer. */
  private preparing = false;

  private readonly searchId = this.navParams.getNavParams(NavParamKeys.EMAIL_SEARCH_RESULTS)?.searchId ?? null;

  async ngOnInit(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      this.exportFormatModels.set(await this.exports.getExportFormats());
    } catch (error) {
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  async chooseFormat(format: ExportFormat): Promise<void> {
    this.formatId.set(format.exportFormatIDEncrypted);
    this.formatName.set(format.exportFormatName);
    if (this.platform.isAndroid()) await this.emailAsExcel();
    else this.backdropMenuVisible.set(true);
  }

  cancel(): void {
    this.backdropMenuVisible.set(false);
  }

  /** E-mail as spreadsheet: the workbook is written to the device and attached to a new message. */
  emailAsExcel(): Promise<void> {
    return this.oneAtATime(() => this.sendAsExcel());
  }

  private async sendAsExcel(): Promise<void> {
    const fileName = exportFileName(this.formatName() ?? '');
    const bytes = await this.fetchWorkbook();
    if (!bytes) return;
    const blob = new Blob([bytes], { type: XLSX_TYPE });
    if (this.platform.isBrowserSimulator()) {
      // A browser has no folder to write to and its mail link carries no attachment: the file is downloaded.
      this.files.downloadFile(fileName, blob, this.document);
      this.backdropMenuVisible.set(false);
      return;
    }
    const path = await this.write(fileName, blob);
    if (path === null) return;
    if (!(await this.composer.hasClient())) {
      await this.toasts.showNoEmailClientSetup();
      return;
    }
    if (!(await this.composer.hasAccount())) {
      await this.toasts.showNoEmailAccountSetup();
      return;
    }
    await this.composer.open({
      to: [],
      cc: [],
      attachments: [{ path, type: 'absolute' }],
      subject: this.subject(),
      body: '',
      isHtml: true,
    });
    this.backdropMenuVisible.set(false);
  }

  /** E-mail as text: the workbook's first sheet, as tab-separated lines, is the message's body. */
  emailAsText(): Promise<void> {
    return this.oneAtATime(() => this.sendAsText());
  }

  private async sendAsText(): Promise<void> {
    const fileName = exportFileName(this.formatName() ?? '');
    const bytes = await this.fetchWorkbook();
    if (!bytes) return;
    // On a device the file is kept as on the spreadsheet path; a browser would download it.
    if (
      !this.platform.isBrowserSimulator() &&
      (await this.write(fileName, new Blob([bytes], { type: XLSX_TYPE }))) === null
    ) {
      return;
    }
    const rows = await this.reader.readFirstSheet(bytes);
    await this.composer.open({
      to: [],
      cc: [],
      subject: this.subject(),
      body: sheetTextBody(rows, (date) => this.dateText(date)),
      isHtml: true,
    });
    this.backdropMenuVisible.set(false);
  }

  private async oneAtATime(prepare: () => Promise<void>): Promise<void> {
    if (this.preparing) return;
    this.preparing = true;
    try {
      await prepare();
    } finally {
      this.preparing = false;
    }
  }

  private subject(): string {
    return exportSubject(this.formatName() ?? '');
  }

  /** The workbook of the shown search in the chosen format; null when it could not be fetched. */
  private async fetchWorkbook(): Promise<ArrayBuffer | null> {
    const formatId = this.formatId();
    if (this.searchId === null || formatId === null) return null;
    try {
      return await this.exports.getExcelFile(this.searchId, formatId);
    } catch (error) {
      ignoreReportedHttpFailure(error);
      return null;
    }
  }

  /** Writes the file; answers its address, or null when the device refused it (nothing further happens). */
  private async write(fileName: string, blob: Blob): Promise<string | null> {
    try {
      return await this.files.writeFile(fileName, blob);
    } catch (error) {
      debugLog('the results workbook could not be written', error);
      return null;
    }
  }

  /** Dates of the sheet are UTC times: the user's day order, and the time when there is one. */
  private dateText(date: Date): string {
    const hasTime = date.getUTCHours() !== 0 || date.getUTCMinutes() !== 0;
    const pattern = `${this.dateFormat.DaysMonthsYears}${hasTime ? ' HH:mm' : ''}`;
    return formatDate(date, pattern, 'en-US', 'UTC');
  }
}
