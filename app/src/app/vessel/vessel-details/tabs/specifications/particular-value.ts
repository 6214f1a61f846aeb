import type { SpecificationField } from '@orvane/contract';
import { formatDisplayDate, formatDisplayNumber } from '../../../../core/formatting/display-format';
import { debugLog } from '../../../../core/platform/debug-log';

/** The format that marks a number shown with up to three decimals. */
export const THREE_DECIMALS_FORMAT = '#,##0.000';

/** A vessel particular with the text the tab shows for it. */
export type DisplayedParticular = SpecificationField & { displayValue: string };

/**
 * The text of one field: a date in the field's own pattern, a "#,##0.000" number with zero to
 * three decimals, any other value as it is; then a blank and the unit, when the field has one
 * and a value to put it behind.
 */
export function particularDisplayValue(field: SpecificationField): string {
  const value = valueText(field);
  return field.unitType !== null && value !== '' ? `${value} ${field.unitType}` : value;
}

export function withDisplayValues(fields: readonly SpecificationField[]): DisplayedParticular[] {
  return fields.map((field) => ({ ...field, displayValue: particularDisplayValue(field) }));
}

function valueText(field: SpecificationField): string {
  const raw = field.masterValue;
  if (raw === null || raw === undefined) return '';
  if (field.clientDataType === 'date' && field.dataFormat) return dateText(raw, field.dataFormat);
  if (field.clientDataType === 'numeric' && field.dataFormat === THREE_DECIMALS_FORMAT) {
    return formatDisplayNumber(raw as number | string, '.0-3') || String(raw);
  }
  return String(raw);
}

/** A value the date pattern cannot read is shown as it came rather than breaking the whole list. */
function dateText(raw: unknown, pattern: string): string {
  try {
    return formatDisplayDate(raw as string, pattern);
  } catch (error) {
    debugLog(`particular's date ${String(raw)} does not fit ${pattern}`, error);
    return String(raw);
  }
}
