import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { plainPrimitive } from './plainPrimitive';

/** The style map the two date pickers share. */
export const DATE_PICKER_STYLE_MAP: Readonly<Record<string, string[]>> = Object.freeze({
  holder: styleGroups('layout', 'view', 'shadow', 'transform'),
  text: styleGroups('text'),
});

/** The Date Picker: kept for documents that name it; it draws nothing. */
export const datePickerDefinition: PrimitiveDefinition = plainPrimitive(
  'datePicker',
  'Date Picker',
  {
    componentClassName: 'DatePickerWeb',
    styleMap: { ...DATE_PICKER_STYLE_MAP },
    // "exludeDates" is the name documents use.
    contextPropTypes: ['testID', 'value', 'visible', 'minDate', 'maxDate', 'exludeDates', 'showMonthSelector', 'showYearSelector', 'hidden'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onClickOutside'],
  },
  { disabledDescription: 'The picker cannot be opened' },
);
