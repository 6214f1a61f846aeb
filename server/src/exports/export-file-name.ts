/**
 * The file name of a results workbook: "Orvane_List_", the format's name with each blank, slash and
 * backslash made "_", then ".xlsx". The app names the file it writes the same way.
 */
export function exportFileName(formatName: string): string {
  return `Orvane_List_${formatName.replace(/[ /\\]/g, '_')}.xlsx`;
}

/**
 * A Content-Disposition header for a download of that name: a plain-ASCII `filename` for old
 * clients (no quote, control character or other byte that would end or bend the header) and the
 * exact name in `filename*`.
 */
export function attachmentDisposition(fileName: string): string {
  const ascii = fileName.replace(/[^\w.\- ]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
