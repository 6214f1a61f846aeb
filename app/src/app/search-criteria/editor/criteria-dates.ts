/** A new date `days` calendar days after `date`, at the same local time of day (also across daylight-saving changes). */
export function getDateWithDaysAdded(date: Date | string, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}
