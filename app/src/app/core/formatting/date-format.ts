/** The two orders of short dates the user can choose, with the texts stored for them. */
export const DateFormat = {
  STANDARD: 'STANDARD',
  US: 'US',
} as const;
export type DateFormat = (typeof DateFormat)[keyof typeof DateFormat];

export interface DatePatterns {
  /** Day, month and year, e.g. "d/M/yyyy". */
  DaysMonthsYears: string;
  /** Day and month, e.g. "d/M". */
  DaysMonths: string;
}

export const DATE_PATTERNS: Readonly<Record<DateFormat, DatePatterns>> = {
  STANDARD: { DaysMonthsYears: 'd/M/yyyy', DaysMonths: 'd/M' },
  US: { DaysMonthsYears: 'M/d/yyyy', DaysMonths: 'M/d' },
};

export function isDateFormat(text: unknown): text is DateFormat {
  return text === DateFormat.STANDARD || text === DateFormat.US;
}
