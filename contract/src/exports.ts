import * as T from 'typebox';
import { opaqueId } from './schema-pieces.ts';

export const ExportFormatSchema = T.Object(
  {
    /** The format, sent back as formatId. */
    exportFormatIDEncrypted: T.String(),
    /** Its name, shown in the list and used in the file name and the subject. */
    exportFormatName: T.String(),
  },
  { additionalProperties: true },
);
/** One export format offered by the service (EXPORT_FORMATS). */
export type ExportFormat = T.Static<typeof ExportFormatSchema>;

/** The query of EXPORT_EXCEL; the answer is the workbook's bytes. */
export const ExportExcelQuerySchema = T.Object({ searchId: opaqueId, formatId: opaqueId });
