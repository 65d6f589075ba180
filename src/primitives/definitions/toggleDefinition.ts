import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/** The Toggle: an on/off switch. Its style defaults are also its colour fallbacks at run time. */
export const toggleDefinition: PrimitiveDefinition = {
  title: 'Toggle',
  id: 'toggle',
  description: 'Toggle',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The switch cannot be flipped', type: 'boolean', default: false },
    value: { title: 'Value', description: 'On or off; bindings are two-way', type: 'boolean', default: false },
    visible: { title: 'Visibility', description: 'The switch is visible', type: 'boolean', default: true },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['value', 'disabled'] },
    { key: 'advanced', title: 'Advanced', properties: ['visible'] },
  ],
  outputValues: {},
  events: {
    onChange: { title: 'Toggle value changed', description: 'Toggle value changed', payload: null },
  },
  isContainer: false,
  styles: {
    trackColor: { type: 'string', format: 'color', default: '#5BC236', mapTo: 'toggle.trackColor' },
    thumbColor: { type: 'string', format: 'color', default: '#ffffff', mapTo: 'toggle.thumbColor' },
    backgroundColor: { type: 'string', format: 'color', default: '#808080', mapTo: 'toggle.backgroundColor' },
  },
  styleGroupings: [{ key: 'colors', title: 'Colors', properties: ['trackColor', 'thumbColor', 'backgroundColor'] }],
  runtime: {
    componentClassName: 'Toggle',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
      toggle: styleGroups('layout', 'view', 'shadow', 'text'),
    },
    contextPropTypes: ['testID', 'value', 'disabled', 'visible'],
    contextEvents: ['onChange'],
  },
};
