// The editing primitives' entries of the plugin record: text inputs, choices, sliders,
// the toggle and the activity indicator. The plugin record places each entry in its row.
import { withV8 } from '../binding';
import type { PluginComponentEntry } from '../kernel';
import { activityIndicatorDefinition } from './definitions/activityIndicatorDefinition';
import { autocompleteInputDefinition } from './definitions/autocompleteInputDefinition';
import { datePickerDefinition } from './definitions/datePickerDefinition';
import { dateTimePickerDefinition } from './definitions/dateTimePickerDefinition';
import { dropdownDefinition } from './definitions/dropdownDefinition';
import { inputDefinition } from './definitions/inputDefinition';
import { passwordInputDefinition } from './definitions/passwordInputDefinition';
import { radioGroupDefinition } from './definitions/radioGroupDefinition';
import { rangeSliderDefinition } from './definitions/rangeSliderDefinition';
import { sliderDefinition } from './definitions/sliderDefinition';
import { toggleDefinition } from './definitions/toggleDefinition';
import type { PrimitiveDefinition } from './types';
import { DatePickerComp } from './views/choices/DatePickerComp';
import { DateTimePickerComp } from './views/choices/DateTimePickerComp';
import { DropdownComp } from './views/choices/DropdownComp';
import { RadioGroupComp } from './views/choices/RadioGroupComp';
import { AutocompleteInputComp } from './views/inputs/AutocompleteInputComp';
import { InputComp } from './views/inputs/InputComp';
import { InputRuntime } from './views/inputs/InputRuntime';
import { PasswordInputComp } from './views/inputs/PasswordInputComp';
import { RangeSliderComp } from './views/sliders/RangeSliderComp';
import { SliderComp } from './views/sliders/SliderComp';
import { ActivityIndicatorComp } from './views/toggles/ActivityIndicatorComp';
import { ToggleComp } from './views/toggles/ToggleComp';
import type { AnyComponent } from '../kernel/utils/anyComponent';

function connected(component: AnyComponent, definition: PrimitiveDefinition): PluginComponentEntry {
  return { definition, runtime: withV8(component, definition) };
}

/** The entries of the editing primitives, by definition id. */
export const editingPrimitiveEntries = {
  rangeSlider: { ...connected(RangeSliderComp, rangeSliderDefinition), runtimeStatic: RangeSliderComp },
  slider: connected(SliderComp, sliderDefinition),
  input: { definition: inputDefinition, runtime: InputRuntime, runtimeStatic: InputComp },
  activityIndicator: connected(ActivityIndicatorComp, activityIndicatorDefinition),
  autocompleteInput: connected(AutocompleteInputComp, autocompleteInputDefinition),
  toggle: connected(ToggleComp, toggleDefinition),
  datePicker: connected(DatePickerComp, datePickerDefinition),
  dateTimePicker: connected(DateTimePickerComp, dateTimePickerDefinition),
  dropdown: connected(DropdownComp, dropdownDefinition),
  passwordInput: connected(PasswordInputComp, passwordInputDefinition),
  radioGroup: connected(RadioGroupComp, radioGroupDefinition),
} satisfies Record<string, PluginComponentEntry>;
