import { Injectable, inject } from '@angular/core';
import type { ExportFormat, SearchId } from '@orvane/contract';
import { ApiService } from '../../core/api/api.service';

/** The export formats the service offers, and a search's results as a workbook in one of them. */
@Injectable({ providedIn: 'root' })
export class ExportSearchResultsService {
  private readonly api = inject(ApiService);

  getExportFormats(): Promise<ExportFormat[]> {
    return this.api.call('EXPORT_FORMATS');
  }

  /** The workbook's bytes. */
  getExcelFile(searchId: SearchId, formatId: string): Promise<ArrayBuffer> {
    return this.api.call('EXPORT_EXCEL', { query: { searchId, formatId } });
  }
}
