import type { FastifyInstance } from 'fastify';
import { PassThrough } from 'node:stream';
import { defineEndpoint, markSent } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { attachmentDisposition, exportFileName } from './export-file-name.ts';
import { exportFormatById, exportFormatList } from './export-formats.ts';
import { writeResultsWorkbook, XLSX_CONTENT_TYPE } from './results-workbook.ts';

/** The title of a search that has no name, as the app titles its results. */
const UNNAMED_SEARCH_TITLE = 'New Search';

/** The export formats, and a search's current results as a spreadsheet in one of them. */
export function exportsRoutes(app: FastifyInstance): void {
  defineEndpoint(app, 'EXPORT_FORMATS', {
    handler: () => exportFormatList(),
  });

  defineEndpoint(app, 'EXPORT_EXCEL', {
    handler: async (request, reply) => {
      const { searchId, formatId } = request.query;
      const format = exportFormatById(formatId);
      if (!format) throw httpError(400, 'Unknown export format.');
      const search = await app.searches.require(request.user, searchId);
      const rows = await app.searchResultRows(request.user, searchId);
      const madeAt = app.clock();

      const body = new PassThrough();
      writeResultsWorkbook(body, { title: search.name || UNNAMED_SEARCH_TITLE, madeAt, format, rows }).catch(
        (error: unknown) => {
          // The heading is out already: the client sees a cut answer, the log sees why.
          request.log.error({ err: error }, 'writing the results workbook failed');
          body.destroy(error instanceof Error ? error : new Error(String(error)));
        },
      );
      reply
        .type(XLSX_CONTENT_TYPE)
        .header('content-disposition', attachmentDisposition(exportFileName(format.name)))
        .header('cache-control', 'no-store');
      return markSent(reply.send(body));
    },
  });
}
