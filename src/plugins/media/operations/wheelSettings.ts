// The wheel picker's settings from `picker.show`'s options: each default applies when its
// option is absent or false-like.
import type { WheelPickerSettings } from '../../../platform/wheelPicker';

type Shown = Omit<WheelPickerSettings, 'onPickerConfirm' | 'onPickerCancel'>;

/** Labels are cut past this many characters. */
export const TEXT_ELLIPSIS_LENGTH = 300;

const DEFAULTS = {
  isLoop: false,
  selectedValue: [] as unknown[],
  pickerTitleColor: [20, 20, 20, 1],
  pickerToolBarBg: [232, 232, 232, 1],
  pickerBg: [196, 199, 206, 1],
  pickerToolBarFontSize: 16,
  pickerConfirmBtnText: 'Confirm',
  pickerCancelBtnText: 'Cancel',
  pickerFontSize: 16,
  pickerFontColor: [31, 31, 31, 1],
};

const COLOURS = ['pickerTitleColor', 'pickerToolBarBg', 'pickerBg', 'pickerFontColor'] as const;
const SIZES = ['pickerToolBarFontSize', 'pickerFontSize'] as const;
const TEXTS = ['pickerConfirmBtnText', 'pickerCancelBtnText'] as const;

/** The settings the wheel picker is initialised with (without its callbacks). */
export function wheelSettings(options: Record<string, unknown>): Shown {
  const settings: Shown = {
    ...DEFAULTS,
    pickerData: options.options,
    isLoop: options.isLoop ? true : DEFAULTS.isLoop,
    selectedValue: Array.isArray(options.selectedValue) && options.selectedValue.length > 0 ? options.selectedValue : DEFAULTS.selectedValue,
    pickerTextEllipsisLen: TEXT_ELLIPSIS_LENGTH,
  };
  if (options.pickerTitleText) settings.pickerTitleText = String(options.pickerTitleText);
  // A value of the wrong kind counts as absent: a colour is a list, a size a positive number.
  for (const key of COLOURS) if (Array.isArray(options[key]) && (options[key] as unknown[]).length > 0) settings[key] = options[key] as number[];
  for (const key of SIZES) if (typeof options[key] === 'number' && (options[key] as number) > 0) settings[key] = options[key] as number;
  for (const key of TEXTS) if (options[key]) settings[key] = String(options[key]);
  return settings;
}
