import { HttpTestingController } from '@angular/common/http/testing';
import { Component, ErrorHandler, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../../testing/core-test-providers';
import { ToastService } from '../../../../core/messages/toast.service';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { ShareService } from '../../../../core/platform/share.service';
import { CustomEventHandler, VesselDetailsEvents } from '../../custom-event-handler';
import { PdfViewerComponent } from './pdf-viewer.component';
import { VesselDocumentTab } from './vessel-document.tab';

const DOCUMENT = 'https://api.orvane.test/api/Vessels/GetOrvaneDocument?vesselId=v1';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PDF_BYTES = new ArrayBuffer(12);
new Uint8Array(PDF_BYTES).set([...'%PDF-1.7 tst'].map((character) => character.charCodeAt(0)));

/** Stands in for the PDF viewer, which needs a real browser. */
@Component({ selector: 'app-pdf-viewer', template: '' })
class ViewerStub {
  readonly src = input<string | undefined>();
  readonly renderText = input(true);
  readonly fitToPage = input(true);
}

function render() {
  const shareFile = vi.fn(async () => undefined);
  const showOrvaneDocumentMissing = vi.fn(async () => undefined);
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      { provide: ShareService, useValue: { shareFile } },
      { provide: ToastService, useValue: { showOrvaneDocumentMissing } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  TestBed.overrideComponent(VesselDocumentTab, {
    remove: { imports: [PdfViewerComponent] },
    add: { imports: [ViewerStub] },
  });
  URL.createObjectURL = vi.fn(() => 'blob:app/pdf-1');
  URL.revokeObjectURL = vi.fn();
  TestBed.inject(NavParamsService).setNavParams(NavParamKeys.VESSEL_DETAILS, {
    vesselId: 'v1',
    vesselName: 'NORDIC STAR',
  });
  const http = TestBed.inject(HttpTestingController);
  const tab = TestBed.createComponent(VesselDocumentTab);
  tab.detectChanges();
  const element = tab.nativeElement as HTMLElement;
  const shareButton = () => TestBed.inject(CustomEventHandler).callEvent(VesselDetailsEvents.SHARE_ORVANE_DOCUMENT);
  const answer = async (body: ArrayBuffer | null, failure?: { status: number; statusText: string }) => {
    http.expectOne(DOCUMENT).flush(body, failure);
    await settle();
    tab.detectChanges();
  };
  const viewerSource = () =>
    (
      tab.debugElement.query((node) => node.componentInstance instanceof ViewerStub).componentInstance as ViewerStub
    ).src();
  return { tab, element, http, answer, shareButton, shareFile, showOrvaneDocumentMissing, handleError, viewerSource };
}

describe('VesselDocumentTab', () => {
  it('hands the downloaded PDF to the viewer and shares it under the vessel name, writing it anew each time', async () => {
    const { answer, shareButton, shareFile, viewerSource, element, tab } = render();
    // The share button while the download runs is dropped, not queued.
    shareButton();
    expect(element.querySelector('[data-testid="document-loading"]')).not.toBeNull();
    expect(viewerSource()).toBeUndefined();
    await answer(PDF_BYTES);
    expect(element.querySelector('[data-testid="document-loading"]')).toBeNull();
    expect(viewerSource()).toBe('blob:app/pdf-1');
    expect(shareFile).not.toHaveBeenCalled();

    shareButton();
    shareButton();
    await settle();
    expect(shareFile).toHaveBeenCalledTimes(2);
    const shared = (
      shareFile.mock.calls as unknown as Array<[{ fileName: string; blob: Blob; message: string; subject: string }]>
    )[1][0];
    expect([shared.fileName, shared.message, shared.subject]).toEqual([
      'NORDIC_STAR_Orvane_Document.pdf',
      'NORDIC STAR Orvane Document',
      'NORDIC STAR Orvane Document',
    ]);
    expect([shared.blob.type, shared.blob.size]).toEqual(['application/pdf', PDF_BYTES.byteLength]);

    tab.destroy();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/pdf-1');
  });

  it('a vessel without a document: the missing text, the toast on share and no file written', async () => {
    const { answer, shareButton, shareFile, showOrvaneDocumentMissing, viewerSource, element } = render();
    await answer(null, { status: 404, statusText: 'Not Found' });
    expect(element.querySelector('[data-testid="document-missing"]')?.textContent).toBe('Orvane Document Missing');
    expect(viewerSource()).toBeUndefined();
    shareButton();
    await settle();
    expect(showOrvaneDocumentMissing).toHaveBeenCalledOnce();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('after a download without a connection the tab stays empty and the share button does nothing', async () => {
    const { answer, shareButton, shareFile, showOrvaneDocumentMissing, element } = render();
    await answer(null, { status: 0, statusText: 'Unknown Error' });
    expect(element.querySelector('[data-testid="document-missing"]')).toBeNull();
    shareButton();
    await settle();
    expect(showOrvaneDocumentMissing).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('passes a failed share on to the app-wide error handling', async () => {
    const { answer, shareButton, shareFile, handleError } = render();
    await answer(PDF_BYTES);
    const refused = new Error('the share sheet was refused');
    shareFile.mockRejectedValueOnce(refused);
    shareButton();
    await settle();
    expect(handleError).toHaveBeenCalledWith(refused);
  });
});
