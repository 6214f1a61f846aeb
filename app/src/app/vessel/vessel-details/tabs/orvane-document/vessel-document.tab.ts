import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { isFailureWithStatus } from '../../../../core/api/failure-status';
import { ignoreReportedHttpFailure } from '../../../../core/api/reported-http-failure';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { ToastService } from '../../../../core/messages/toast.service';
import { debugLog } from '../../../../core/platform/debug-log';
import { ShareService } from '../../../../core/platform/share.service';
import { CustomEventHandler, VesselDetailsEvents } from '../../custom-event-handler';
import { VesselDetailsService } from '../../vessel-details.service';
import { PdfViewerComponent } from './pdf-viewer.component';
import { sharedDocumentFileName, sharedDocumentText } from './shared-document-name';

const NOT_FOUND = 404;

/** The vessel's Orvane document: downloaded once, shown in the PDF viewer, shared from the header's button. */
@Component({
  selector: 'app-vessel-details-orvane-document',
  templateUrl: './vessel-document.tab.html',
  styleUrl: './vessel-document.tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, PdfViewerComponent],
})
export class VesselDocumentTab implements OnInit {
  private readonly vesselDetails = inject(VesselDetailsService);
  private readonly navParams = inject(NavParamsService);
  private readonly toasts = inject(ToastService);
  private readonly shareService = inject(ShareService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly isContentLoading = signal(false);
  readonly isOrvaneDocumentMissing = signal(false);
  readonly pdfSrc = signal<string | undefined>(undefined);
  private pdfBlob: Blob | undefined;
  private vesselName = '';

  constructor() {
    inject(CustomEventHandler).addListener(VesselDetailsEvents.SHARE_ORVANE_DOCUMENT, () => this.share());
    inject(DestroyRef).onDestroy(() => {
      const src = this.pdfSrc();
      if (src) URL.revokeObjectURL(src);
    });
  }

  ngOnInit(): void {
    void this.download();
  }

  async download(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const params = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS);
      this.vesselName = params?.vesselName ?? '';
      if (!params?.vesselId) return;
      const bytes = await this.vesselDetails.getOrvaneDocument(params.vesselId);
      this.pdfBlob = new Blob([bytes], { type: 'application/pdf' });
      this.pdfSrc.set(URL.createObjectURL(this.pdfBlob));
    } catch (error) {
      ignoreReportedHttpFailure(error);
      if (isFailureWithStatus(error, NOT_FOUND)) this.isOrvaneDocumentMissing.set(true);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  /** The header's share button: dropped while the download runs; nothing to share after a failed download. */
  async share(): Promise<void> {
    if (this.isContentLoading()) return;
    if (this.isOrvaneDocumentMissing()) {
      await this.toasts.showOrvaneDocumentMissing();
      return;
    }
    if (!this.pdfBlob) return;
    const text = sharedDocumentText(this.vesselName);
    try {
      await this.shareService.shareFile({
        fileName: sharedDocumentFileName(this.vesselName),
        blob: this.pdfBlob,
        message: text,
        subject: text,
      });
    } catch (error) {
      debugLog('the Orvane document could not be shared', error);
      this.errorHandler.handleError(error);
    }
  }
}
