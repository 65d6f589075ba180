import type { PrimitiveDefinition } from '../types';
import { DATE_PICKER_STYLE_MAP } from './datePickerDefinition';

/** The DateTime Picker: a date field that opens the platform's picker. */
export const dateTimePickerDefinition: PrimitiveDefinition = {
  title: 'DateTime Picker',
  id: 'dateTimePicker',
  description: 'DateTime Picker',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The picker cannot be opened', type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'DateTimePicker',
    styleMap: { ...DATE_PICKER_STYLE_MAP },
    contextPropTypes: ['testID', 'value', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onClickOutside'],
  },
};
