import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/** The Dropdown: a field that offers a list of label and value records. */
export const dropdownDefinition: PrimitiveDefinition = {
  title: 'Dropdown',
  id: 'dropdown',
  description: 'Dropdown',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The dropdown cannot be opened', type: 'boolean', default: false },
    visible: { title: 'Visibility', description: 'The dropdown is visible', type: 'boolean', default: true },
    value: { title: 'Value', description: 'The selected value', type: 'string' },
    placeholder: { title: 'Dropdown placeholder', description: 'Shown while nothing is selected', type: 'string', default: 'Dropdown' },
    optionList: {
      title: 'Option list',
      description: 'The options',
      type: 'array',
      default: [],
      items: {
        type: 'object',
        properties: { label: { type: 'string' }, value: { type: 'string' } },
      },
    },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {
    paddingLeft: { type: 'number', default: 8, mapTo: 'holder.paddingLeft' },
    paddingRight: { type: 'number', default: 8, mapTo: 'holder.paddingRight' },
    paddingTop: { type: 'number', default: 10, mapTo: 'holder.paddingTop' },
    paddingBottom: { type: 'number', default: 10, mapTo: 'holder.paddingBottom' },
    lineHeight: { type: 'number', default: 24, mapTo: 'text.lineHeight' },
  },
  styleGroupings: [
    { key: 'spacing', title: 'Spacing', properties: ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom'] },
    { key: 'typography', title: 'Typography', properties: ['lineHeight'] },
  ],
  runtime: {
    componentClassName: 'Dropdown',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'value', 'label', 'visible', 'optionList', 'placeholder', 'showSelectedValueAsLabel'],
    contextEvents: ['onPropertyChange', 'onPress', 'onChange'],
  },
};
