import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../utils/StyleProps';

/** The Radio Group: one button per choice of a comma-separated text. */
export const radioGroupDefinition: PrimitiveDefinition = {
  title: 'Radio Group',
  id: 'radioGroup',
  description: 'Radio Group',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The buttons ignore presses', type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'RadioGroup',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'value', 'choices', 'buttonSize', 'buttonColor', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange'],
  },
};
