import type { WheelPickerOption } from '../../core/picker/wheel-picker';

/** One wheel entry of a criteria picker: its text and the number it stands for (none for "100+"). */
export type RangePickerOption = WheelPickerOption<number>;

/** The entries `from`, `from + step` ... `to`, each shown by `text`. */
function steps(from: number, to: number, step: number, text: (value: number) => string): RangePickerOption[] {
  const options: RangePickerOption[] = [];
  for (let value = from; value <= to; value += step) options.push({ text: text(value), value });
  return options;
}

const plain = (value: number) => `${value}`;
const thousands = (value: number) => `${value / 1000}k`;
const percent = (value: number) => `${value}%`;

/**
 * The fixed entry lists of the criteria pickers, built anew on every call (callers may reverse
 * them in place), in rising order: the maximum wheel of a range shows its list reversed.
 */
export const RangePickerValues = {
  /** Days since a position was updated: 0 ... 30. */
  getUpdatedDaysValues: () => steps(0, 30, 1, plain),
  /** Days since the AIS data was updated: 0 ... 30. */
  getAISUpdatedDaysValues: () => steps(0, 30, 1, plain),
  /** Deadweight in tonnes: 0k ... 500k in steps of 10000. */
  getDwtColumnValues: () => steps(0, 500_000, 10_000, thousands),
  /** Beam in metres: 0 ... 400. */
  getBeamColumnValues: () => steps(0, 400, 1, plain),
  /** AIS draft in percent: 0% ... 100%. */
  getAISDraftColumnValues: () => steps(0, 100, 1, percent),
  /** Cargo cubic capacity in cubic metres: 0k ... 300k in steps of 10000. */
  getCargoCubicValues: () => steps(0, 300_000, 10_000, thousands),
  /** KTM in metres: 0 ... 60. */
  getKTMValues: () => steps(0, 60, 1, plain),
  /** Length overall in metres: 0 ... 400. */
  getLOAValues: () => steps(0, 400, 1, plain),
  /** Crane outreach in metres: 0 ... 30. */
  getCraneOutreachValues: () => steps(0, 30, 1, plain),
  /** Lowest manifold height in metres: 0 ... 100. */
  getManifoldMinValues: () => steps(0, 100, 1, plain),
  /** Highest manifold height in metres: 0 ... 100, then "100+", which stands for no upper bound. */
  getManifoldMaxValues: (): RangePickerOption[] => [...steps(0, 100, 1, plain), { text: '100+' }],
} as const;
