// The option records that services write into the shared overlay slots, and the props of
// the overlay pieces that are plain components.

/** A record of the "actionSheet" slot: one request of the action sheet. */
export interface ActionSheetOptions {
  /** Completes the waiting request with the pressed index (absent when there is none). */
  onSelect?: (index: number | undefined) => void;
  options?: unknown[];
  title?: string;
  cancelIndex?: number;
  destructiveIndex?: number;
  /** Time of the request in milliseconds; a new value opens the sheet. */
  ts?: number;
}

/** One choice of a picker dialog. */
export interface DialogItem {
  label: unknown;
  value: unknown;
}

/** A result of a picker dialog. */
export type DialogResult = { option: unknown } | { options: DialogItem[] } | { didCancel: true };

/** A record of the "dialog" slot: one request of a picker dialog. */
export interface DialogOptions {
  onSubmit?: (result: DialogResult) => void;
  show?: boolean;
  confirmBtnText?: unknown;
  cancelBtnText?: unknown;
  title?: unknown;
  multi?: boolean;
  items?: unknown;
  /** {label, value} for a single choice, a list of them for a multiple choice. */
  selected?: unknown;
  itemColor?: unknown;
  minSelections?: unknown;
  onCloseModal?: () => void;
}

/** A record of the "toast" slot. */
export interface ToastOptions {
  visible?: boolean;
  message?: unknown;
  position?: number;
  animation?: boolean;
  shadow?: boolean;
  backgroundColor?: string;
  shadowColor?: string;
  textColor?: string;
  delay?: number;
  hideOnPress?: boolean;
  opacity?: number;
  onShow?: () => void;
  onShown?: () => void;
  onHide?: () => void;
  onHidden?: () => void;
  /** Read by the toast service only. */
  duration?: number;
}

/** A record of the "webAlert" slot. */
export interface WebAlertOptions {
  submitBtnContent?: unknown;
  title?: unknown;
  message?: unknown;
  modalVisible?: boolean;
  onCloseModal?: () => void;
}

/** What the date picker answers: the chosen instant, or a cancel. */
export type DatePickerResult = { date: string } | { didCancel: true };

/** A record of the "datePicker" slot: one request of the date picker. */
export interface DatePickerOptions {
  onSelect?: (result: DatePickerResult) => void;
  show?: boolean;
  format?: unknown;
  /** The starting date; null for none. */
  date?: unknown;
  /** "date", "time" or "datetime". */
  mode?: unknown;
  confirmBtnText?: unknown;
  cancelBtnText?: unknown;
  minDate?: unknown;
  maxDate?: unknown;
  minDateIsToday?: unknown;
  maxDateIsToday?: unknown;
  visible?: boolean;
}
