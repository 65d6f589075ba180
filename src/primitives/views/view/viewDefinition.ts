import { DISABLED_DESCRIPTION } from '../../definitions/buttonDefinition';
import type { PrimitiveDefinition } from '../../types';
import { styleGroups } from '../../utils/StyleProps';

/** The View: the flexible-box container of a page. */
export const viewDefinition: PrimitiveDefinition = {
  title: 'View',
  id: 'view',
  description: 'View',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: DISABLED_DESCRIPTION, type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: true,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'FlexBoxLayout',
    contextPropTypes: ['testID', 'visible', 'style', 'data'],
    contextEvents: ['onPropertyChange', 'onComponentMounted', 'onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: styleGroups('image'),
    },
  },
};

/** The View Pager: shows one of its children at a time. */
export const viewPagerDefinition: PrimitiveDefinition = {
  title: 'View Pager',
  id: 'viewPager',
  description: 'View Pager',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: DISABLED_DESCRIPTION, type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'ViewPager',
    contextPropTypes: ['testID', 'selectedIndex'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onLinkPress'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
    },
  },
};
