// The date-picker namespace: checks the bounds a date mode needs, then opens the picker
// through the "datePicker" slot and completes with what the picker answers.
import { ApiError } from '../../kernel';
import { optionsRecord } from '../optionsRecord';
import { writeSharedUiSlot } from './sharedUiSlot';

/** The options of `datePicker.show`. */
export interface DatePickerShowOptions {
  value?: unknown;
  mode?: unknown;
  format?: unknown;
  confirmBtnText?: unknown;
  cancelBtnText?: unknown;
  minDate?: unknown;
  maxDate?: unknown;
  minDateIsToday?: unknown;
  maxDateIsToday?: unknown;
}

/** The date-picker namespace. */
export interface DatePickerNamespace {
  /** Opens the picker; completes with what the picker hands to `onSelect`. */
  show(options?: DatePickerShowOptions | null): Promise<unknown>;
}

const checkedModes = new Set<unknown>(['date', 'datetime']);

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The epoch milliseconds a date, a number or a date text denotes; NaN for anything else. */
export function instantOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

function checkBounds(mode: unknown, minDate: unknown, maxDate: unknown): void {
  if (!checkedModes.has(mode)) return;
  if (!isGiven(minDate) || !isGiven(maxDate)) {
    throw new ApiError(`A date picker in mode "${String(mode)}" needs both minDate and maxDate`, 'missingRequiredProperties');
  }
  if (instantOf(minDate) > instantOf(maxDate)) {
    throw new ApiError(`The date picker's minDate ${String(minDate)} is later than its maxDate ${String(maxDate)}`, 'minDateAfterMaxDate');
  }
}

/** The date-picker namespace of the script API. */
export const datePicker: DatePickerNamespace = {
  async show(options) {
    const { value, mode, format, confirmBtnText, cancelBtnText, minDate, maxDate, minDateIsToday, maxDateIsToday } =
      optionsRecord(options) as DatePickerShowOptions;
    checkBounds(mode, minDate, maxDate);
    // An unreadable value and the epoch's first instant both open the picker without a date.
    const instant = instantOf(value);
    return new Promise((resolve) => {
      writeSharedUiSlot('datePicker', {
        onSelect: (choice: unknown) => resolve(choice),
        show: true,
        format,
        date: instant ? new Date(instant) : null,
        mode,
        confirmBtnText,
        cancelBtnText,
        minDate,
        maxDate,
        minDateIsToday,
        maxDateIsToday,
        visible: true,
      });
    });
  },
};
