import { signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';

/** Screen state of one legal page: fetched every time the page opens, never cached. */
export class LegalDocumentLoader {
  readonly html = signal('');
  readonly isContentLoading = signal(false);
  private readonly api: ApiService;
  private readonly path: string;

  constructor(api: ApiService, path: string) {
    this.api = api;
    this.path = path;
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      this.html.set(await this.api.get(this.path, {}, 'text'));
    } catch (error) {
      // Offline and session failures are reported by the HTTP error handling; the text stays empty.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }
}
