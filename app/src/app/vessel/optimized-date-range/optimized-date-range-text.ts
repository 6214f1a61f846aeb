import { formatDisplayDate } from '../../core/formatting/display-format';

type DateValue = Date | string | null | undefined;

/**
 * A date range in its shortest form, comparing the local year, month and day of both ends:
 * "28 Dec 2023 - 3 Jan 2024" (years differ, or no end: "5 Jan 2024"), "Jan 30 - Feb 2 2024"
 * (months differ), "Jan 3 - 5 2024" or "Jan 3 2024" (same month). No start gives an empty text.
 */
export function optimizedDateRangeText(startDate: DateValue, endDate: DateValue): string {
  if (!startDate) return '';
  const start = new Date(startDate);
  const end = endDate ? new Date(endDate) : null;
  if (!end || start.getFullYear() !== end.getFullYear()) {
    const first = formatDisplayDate(start, 'd MMM yyyy');
    return end ? `${first} - ${formatDisplayDate(end, 'd MMM yyyy')}` : first;
  }
  const year = start.getFullYear();
  if (start.getMonth() !== end.getMonth()) {
    return `${formatDisplayDate(start, 'MMM d')} - ${formatDisplayDate(end, 'MMM d')} ${year}`;
  }
  const days = start.getDate() === end.getDate() ? `${start.getDate()}` : `${start.getDate()} - ${end.getDate()}`;
  return `${formatDisplayDate(start, 'MMM')} ${days} ${year}`;
}
