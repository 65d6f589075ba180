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
import {
  LazyAutocompleteInput,
  LazyDatePicker,
  LazyDateTimePicker,
  LazyDropdown,
  LazyRadioGroup,
  LazyRangeSlider,
  LazySlider,
  LazyToggle,
} from './lazyPrimitives';
import type { PrimitiveDefinition } from './types';
import { InputComp } from './views/inputs/InputComp';
import { InputRuntime } from './views/inputs/InputRuntime';
import { PasswordInputComp } from './views/inputs/PasswordInputComp';
import { ActivityIndicatorComp } from './views/toggles/ActivityIndicatorComp';
import type { AnyComponent } from '../kernel/utils/anyComponent';

/**
 * Builds an entry from a bare component and its definition, giving the same definition object to
 * the record and to `withV8`, so the two cannot drift apart. It runs once per entry when the
 * module loads, and the table keeps the result, so later reads of an entry get the same runtime.
 * The result has no `runtimeStatic`: `rangeSlider` spreads it and adds the bare component itself.
 * `input` does not use this helper, because it brings a ready runtime in `InputRuntime` and names
 * `InputComp` as its bare component.
 */
function connected(component: AnyComponent, definition: PrimitiveDefinition): PluginComponentEntry {
  return { definition, runtime: withV8(component, definition) };
}

/** The entries of the editing primitives, by definition id. */
export const editingPrimitiveEntries = {
  rangeSlider: { ...connected(LazyRangeSlider, rangeSliderDefinition), runtimeStatic: LazyRangeSlider },
  slider: connected(LazySlider, sliderDefinition),
  input: { definition: inputDefinition, runtime: InputRuntime, runtimeStatic: InputComp },
  activityIndicator: connected(ActivityIndicatorComp, activityIndicatorDefinition),
  autocompleteInput: connected(LazyAutocompleteInput, autocompleteInputDefinition),
  toggle: connected(LazyToggle, toggleDefinition),
  datePicker: connected(LazyDatePicker, datePickerDefinition),
  dateTimePicker: connected(LazyDateTimePicker, dateTimePickerDefinition),
  dropdown: connected(LazyDropdown, dropdownDefinition),
  passwordInput: connected(PasswordInputComp, passwordInputDefinition),
  radioGroup: connected(LazyRadioGroup, radioGroupDefinition),
} satisfies Record<string, PluginComponentEntry>;
