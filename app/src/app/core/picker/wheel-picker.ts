/** One entry of a wheel: the text shown and the value it stands for (none, for entries such as "to" or "100+"). */
export interface WheelPickerOption<V = unknown> {
  text: string;
  value?: V;
}

/** One wheel of the sheet, known by its name in the result. */
export interface WheelPickerColumn<V = unknown> {
  name: string;
  options: readonly WheelPickerOption<V>[];
  /** The entry the wheel is turned to on opening; the first one when unset or out of the list. */
  selectedIndex?: number;
  /** What a screen reader calls the wheel; its name when unset. */
  label?: string;
}

export interface WheelPickerRequest<V = unknown> {
  columns: readonly WheelPickerColumn<V>[];
  cancelText?: string;
  confirmText?: string;
}

/** The entry a wheel was turned to on Confirm, with its place in the wheel's list. */
export interface WheelPickerChoice<V = unknown> {
  text: string;
  value: V | undefined;
  index: number;
}

/** The chosen entry of every wheel, by the wheel's name. */
export type WheelPickerResult<V = unknown> = Record<string, WheelPickerChoice<V>>;

export const WheelPickerRoles = { CONFIRM: 'confirm', CANCEL: 'cancel' } as const;

/** The index a wheel opens on: the asked one when it is in the list, else the first. */
export function initialIndex(column: WheelPickerColumn): number {
  const index = column.selectedIndex;
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < column.options.length ? index : 0;
}

/** The result of Confirm: each wheel's entry at the given index. */
export function wheelPickerResult<V>(
  columns: readonly WheelPickerColumn<V>[],
  indexes: readonly number[],
): WheelPickerResult<V> {
  const result: WheelPickerResult<V> = {};
  columns.forEach((column, c) => {
    const index = indexes[c] ?? 0;
    const option = column.options[index];
    result[column.name] = { text: option?.text ?? '', value: option?.value, index };
  });
  return result;
}

/**
 * A wheel draws at most this many entries at a time, the turned-to one near the middle: the cost
 * of opening an Ionic wheel grows faster than its number of entries (each entry looks through all
 * entries of its wheel as it loads), and 0 ... 400 in steps of 1 would take far too long.
 */
export const WHEEL_WINDOW_SIZE = 61;
/** The drawn entries move on once the wheel comes to rest this close to either end of them. */
export const WHEEL_WINDOW_MARGIN = 20;

/** The first drawn entry of a wheel of `count` entries turned to `selected`, with it in the middle. */
export function wheelWindowStart(selected: number, count: number): number {
  return Math.max(0, Math.min(selected - Math.floor(WHEEL_WINDOW_SIZE / 2), count - WHEEL_WINDOW_SIZE));
}

/**
 * The first drawn entry after the wheel came to rest on `selected`: unchanged while `selected` is
 * not near an end of the drawn entries that has more entries beyond it, else `selected` in the middle.
 */
export function movedWheelWindowStart(start: number, selected: number, count: number): number {
  const end = start + WHEEL_WINDOW_SIZE;
  const nearStart = start > 0 && selected < start + WHEEL_WINDOW_MARGIN;
  const nearEnd = end < count && selected >= end - WHEEL_WINDOW_MARGIN;
  return nearStart || nearEnd ? wheelWindowStart(selected, count) : start;
}
