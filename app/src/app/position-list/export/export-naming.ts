/**
 * The file name of the results workbook: "Orvane_List_", the format's name with each blank made
 * "_" (and each slash or backslash, so that the name stays one file name), then ".xlsx".
 */
export function exportFileName(formatName: string): string {
  return `Orvane_List_${formatName.replace(/[ /\\]/g, '_')}.xlsx`;
}

/** The subject of every message of results: "Orvane List " and the format's name as it is. */
export function exportSubject(formatName: string): string {
  return `Orvane List ${formatName}`;
}
