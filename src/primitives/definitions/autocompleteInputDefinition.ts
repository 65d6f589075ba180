import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { plainPrimitive } from './plainPrimitive';

/** The Autocomplete Input: a field with a suggestion list taken from a comma-separated text. */
export const autocompleteInputDefinition: PrimitiveDefinition = plainPrimitive(
  'autocompleteInput',
  'Autocomplete Input',
  {
    componentClassName: 'AutocompleteInput',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'value', 'disabled', 'placeholder', 'visible', 'suggestions'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange'],
  },
  { disabledDescription: 'The field cannot be typed in' },
);
