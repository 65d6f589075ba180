// What the wheel picker takes.

/** A colour as red, green, blue (0 to 255) and opacity (0 to 1). */
export type WheelColor = readonly number[];

/** Everything the wheel picker is initialised with. */
export interface WheelPickerSettings {
  /** The wheels: a list of values is one wheel, a list of lists one wheel per list. */
  pickerData: unknown;
  /** The value each wheel starts on, wheel by wheel (a wheel without one starts on its first value). */
  selectedValue: readonly unknown[];
  /** Whether the wheels wrap around. */
  isLoop: boolean;
  pickerTitleText?: string;
  pickerTitleColor: WheelColor;
  pickerToolBarBg: WheelColor;
  pickerBg: WheelColor;
  pickerToolBarFontSize: number;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerFontSize: number;
  pickerFontColor: WheelColor;
  /** Labels longer than this are cut, with "…". */
  pickerTextEllipsisLen: number;
  /** Confirm: the selected value of each wheel. */
  onPickerConfirm(values: unknown[]): void;
  /** Cancel: the selected value of each wheel. */
  onPickerCancel(values: unknown[]): void;
}

/** The wheel picker: initialised anew before each showing; hiding it calls neither callback. */
export interface WheelPicker {
  init(settings: WheelPickerSettings): void;
  /** Shows the picker of the last `init` (completes once it is on screen). */
  show(): Promise<void>;
  hide(): void;
  isShown(): boolean;
}
