import { plainPrimitive } from '../../definitions/plainPrimitive';
import type { PrimitiveDefinition } from '../../types';
import { styleGroups } from '../../../binding/styles/StyleProps';

/** The View: the flexible-box container of a page. */
export const viewDefinition: PrimitiveDefinition = plainPrimitive(
  'view',
  'View',
  {
    componentClassName: 'FlexBoxLayout',
    contextPropTypes: ['testID', 'visible', 'style', 'data'],
    contextEvents: ['onPropertyChange', 'onComponentMounted', 'onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: styleGroups('image'),
    },
  },
  { isContainer: true },
);

/** The View Pager: shows one of its children at a time. */
export const viewPagerDefinition: PrimitiveDefinition = plainPrimitive(
  'viewPager',
  'View Pager',
  {
    componentClassName: 'ViewPager',
    contextPropTypes: ['testID', 'selectedIndex'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onLinkPress'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
    },
  },
);
