import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { DISABLED_DESCRIPTION } from './buttonDefinition';

/** The CheckBox: a checked or an unchecked glyph that toggles its bound value. */
export const checkBoxDefinition: PrimitiveDefinition = {
  title: 'CheckBox',
  id: 'checkBox',
  description: 'CheckBox',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: DISABLED_DESCRIPTION, type: 'boolean', default: false },
    visible: { title: 'Visibility', description: 'The check box is visible', type: 'boolean', default: true },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'CheckBox',
    styleMap: {
      view: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: [
      'value',
      'visible',
      'disabled',
      'iconFont',
      'checkedIcon',
      'uncheckedIcon',
      'animationsConfig',
      'testID',
      'entranceAnimationConfig',
      'exitAnimationConfig',
      'softVisible',
    ],
    contextEvents: ['onPropertyChange', 'onChange'],
  },
};
