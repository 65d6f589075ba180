import type { PrimitiveDefinition } from '../types';
import { DATE_PICKER_STYLE_MAP } from './datePickerDefinition';
import { plainPrimitive } from './plainPrimitive';

/** The DateTime Picker: a date field that opens the platform's picker. */
export const dateTimePickerDefinition: PrimitiveDefinition = plainPrimitive(
  'dateTimePicker',
  'DateTime Picker',
  {
    componentClassName: 'DateTimePicker',
    styleMap: { ...DATE_PICKER_STYLE_MAP },
    contextPropTypes: ['testID', 'value', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onClickOutside'],
  },
  { disabledDescription: 'The picker cannot be opened' },
);
