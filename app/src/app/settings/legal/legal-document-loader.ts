import { signal } from '@angular/core';
import type { ApiEndpointKey } from '@orvane/contract';
import { ApiService } from '../../core/api/api.service';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';

/** The endpoints whose answer is a legal text as HTML. */
export type LegalDocumentEndpoint = Extract<ApiEndpointKey, 'GET_TERMS' | 'GET_PRIVACY'>;

/** Screen state of one legal page: fetched every time the page opens, never cached. */
export class LegalDocumentLoader {
  readonly html = signal('');
  readonly isContentLoading = signal(false);
  private readonly api: ApiService;
  private readonly endpoint: LegalDocumentEndpoint;

  constructor(api: ApiService, endpoint: LegalDocumentEndpoint) {
    this.api = api;
    this.endpoint = endpoint;
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      this.html.set(await this.api.call(this.endpoint));
    } catch (error) {
      // Offline and session failures are reported by the HTTP error handling; the text stays empty.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }
}
