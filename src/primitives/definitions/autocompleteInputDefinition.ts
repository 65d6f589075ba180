import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../utils/StyleProps';

/** The Autocomplete Input: a field with a suggestion list taken from a comma-separated text. */
export const autocompleteInputDefinition: PrimitiveDefinition = {
  title: 'Autocomplete Input',
  id: 'autocompleteInput',
  description: 'Autocomplete Input',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The field cannot be typed in', type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'AutocompleteInput',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'value', 'disabled', 'placeholder', 'visible', 'suggestions'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange'],
  },
};
