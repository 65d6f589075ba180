import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { DISABLED_DESCRIPTION } from './buttonDefinition';

/** The Icon: one glyph of an icon set. */
export const iconDefinition: PrimitiveDefinition = {
  title: 'Icon',
  id: 'icon',
  description: 'Icon',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: DISABLED_DESCRIPTION, type: 'boolean', default: false },
    visible: { title: 'Visibility', description: 'The icon is visible', type: 'boolean', default: true },
    iconName: { title: 'Icon name', description: 'Icon name', type: 'string' },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'Icon',
    styleMap: {
      view: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: [
      'testID',
      'visible',
      'iconName',
      'iconColor',
      'iconSize',
      'animationsConfig',
      'entranceAnimationConfig',
      'exitAnimationConfig',
      'softVisible',
    ],
    contextEvents: ['onPropertyChange', 'onPress', 'onPressIn', 'onPressOut'],
  },
};
