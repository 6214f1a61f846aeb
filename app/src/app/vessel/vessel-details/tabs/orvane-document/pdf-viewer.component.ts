import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { debugLog } from '../../../../core/platform/debug-log';
import { PDF_WORKER_ADDRESS } from './pdf-worker-address';

/** Pages this far below or above the view are drawn before they scroll in. */
const DRAW_AHEAD = '200px 0px';

type PdfLibrary = typeof import('pdfjs-dist');

let library: Promise<PdfLibrary> | undefined;

/** The PDF library and its worker, fetched the first time a document is shown, never with the app's first screen. */
function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_ADDRESS;
    return pdfjs;
  });
  return library;
}

/**
 * Shows a PDF from a local object address: each page fitted to the viewer's width, drawn when it
 * comes near the view, with the page's text laid over it (transparent) so that it can be selected.
 * Until it has a source it shows nothing.
 */
@Component({
  selector: 'app-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pages and their text layers are made by the library, outside Angular's view encapsulation.
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './pdf-viewer.component.scss',
  host: { class: 'pdf-viewer', 'data-testid': 'pdf-viewer' },
})
export class PdfViewerComponent {
  readonly src = input<string | undefined>();
  /** Lay the pages' text over them so that it can be selected. */
  readonly renderText = input(true);
  /** Fit each page to the viewer's width (else pages show at their own size). */
  readonly fitToPage = input(true);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private shown: { document: PDFDocumentProxy; observer: IntersectionObserver } | undefined;
  /** Only the newest source may fill the viewer. */
  private generation = 0;

  /** The viewer's width; the pages are laid out again when it changes (a phone turned round). */
  private readonly width = signal(0);

  constructor() {
    const resizes = new ResizeObserver(([entry]) => {
      const width = Math.floor(entry.contentRect.width);
      // A hidden tab measures 0: its pages stay as they are until it shows again.
      if (width > 0 && Math.abs(width - this.width()) > 1) this.width.set(width);
    });
    resizes.observe(this.host);
    effect(() => {
      const src = this.src();
      void this.show(src, this.renderText(), this.fitToPage(), this.width());
    });
    inject(DestroyRef).onDestroy(() => {
      resizes.disconnect();
      this.clear();
    });
  }

  private async show(
    src: string | undefined,
    renderText: boolean,
    fitToPage: boolean,
    viewerWidth: number,
  ): Promise<void> {
    const generation = ++this.generation;
    this.clear();
    if (!src || viewerWidth === 0) return;
    try {
      const pdfjs = await loadPdfLibrary();
      const pdf = await pdfjs.getDocument({ url: src }).promise;
      if (generation !== this.generation) {
        void pdf.loadingTask.destroy();
        return;
      }
      // The screen's scrolling element is the root, so that the margin reaches beyond what it shows.
      const root = await scrollingAncestor(this.host);
      const observer = new IntersectionObserver((entries) => this.drawVisible(entries), {
        root,
        rootMargin: DRAW_AHEAD,
      });
      this.shown = { document: pdf, observer };
      // A margin at each side, so that the page's edge and shadow show.
      const width = viewerWidth - 16;
      for (let number = 1; number <= pdf.numPages; number++) {
        const page = await pdf.getPage(number);
        if (generation !== this.generation) return;
        this.host.appendChild(this.placeholder(page, width, fitToPage, renderText, observer, pdfjs));
      }
    } catch (error) {
      debugLog('the PDF could not be shown', error);
    }
  }

  /** A box of the page's drawn size, which the observer fills once it nears the view. */
  private placeholder(
    page: PDFPageProxy,
    width: number,
    fitToPage: boolean,
    renderText: boolean,
    observer: IntersectionObserver,
    pdfjs: PdfLibrary,
  ): HTMLElement {
    const natural = page.getViewport({ scale: 1 });
    const scale = fitToPage && width > 0 ? width / natural.width : 1;
    const viewport = page.getViewport({ scale });
    const box = document.createElement('div');
    box.className = 'pdf-page';
    box.dataset['pageNumber'] = String(page.pageNumber);
    box.style.width = `${Math.floor(viewport.width)}px`;
    box.style.height = `${Math.floor(viewport.height)}px`;
    box.style.setProperty('--total-scale-factor', String(scale));
    pages.set(box, { page, viewport, renderText, pdfjs, drawn: false });
    observer.observe(box);
    return box;
  }

  private drawVisible(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const pending = pages.get(entry.target as HTMLElement);
      if (!entry.isIntersecting || !pending || pending.drawn) continue;
      pending.drawn = true;
      this.shown?.observer.unobserve(entry.target);
      void drawPage(entry.target as HTMLElement, pending);
    }
  }

  private clear(): void {
    if (this.shown) {
      this.shown.observer.disconnect();
      void this.shown.document.loadingTask.destroy();
      this.shown = undefined;
    }
    this.host.replaceChildren();
  }
}

/** The scrolling element of the Ionic content the viewer sits in; none: the browser's viewport. */
async function scrollingAncestor(host: HTMLElement): Promise<HTMLElement | null> {
  const content = host.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
  return (await content?.getScrollElement?.()) ?? null;
}

interface PendingPage {
  readonly page: PDFPageProxy;
  readonly viewport: ReturnType<PDFPageProxy['getViewport']>;
  readonly renderText: boolean;
  readonly pdfjs: PdfLibrary;
  drawn: boolean;
}

/** The pages waiting to be drawn, by their box; a box that leaves the page takes its entry with it. */
const pages = new WeakMap<HTMLElement, PendingPage>();

/** The page's picture on a canvas sharp at the screen's pixel density, then its text layer over it. */
async function drawPage(box: HTMLElement, { page, viewport, renderText, pdfjs }: PendingPage): Promise<void> {
  try {
    const density = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * density);
    canvas.height = Math.floor(viewport.height * density);
    canvas.style.width = `${Math.floor(viewport.width)}px`;
    canvas.style.height = `${Math.floor(viewport.height)}px`;
    box.appendChild(canvas);
    await page.render({
      canvas,
      viewport,
      transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
    }).promise;
    box.dataset['drawn'] = 'true';
    if (!renderText) return;
    const textLayer = document.createElement('div');
    textLayer.className = 'textLayer';
    box.appendChild(textLayer);
    await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport }).render();
  } catch (error) {
    debugLog(`page ${page.pageNumber} of the PDF could not be drawn`, error);
  }
}
