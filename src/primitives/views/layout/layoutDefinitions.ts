import { plainPrimitive } from '../../definitions/plainPrimitive';
import type { PrimitiveDefinition } from '../../types';
import { styleGroups } from '../../../binding/styles/StyleProps';

/** The Layout: the scrolling root of a page. */
export const layoutDefinition: PrimitiveDefinition = plainPrimitive('layout', 'Layout', {
  componentClassName: 'Layout',
  contextPropTypes: ['testID', 'visible', 'style', 'data'],
  contextEvents: ['onPropertyChange', 'onPress', 'onComponentMounted', 'tap', 'onFocus', 'onBlur'],
  styleMap: {
    holder: styleGroups('screenLayoutScroll', 'view', 'shadow', 'text', 'transform'),
    container: styleGroups('screenScrollContainer'),
    backgroundImage: styleGroups('image'),
  },
});

/** The Layout without scroll: a page root that fills the screen. */
export const layoutNoScrollDefinition: PrimitiveDefinition = plainPrimitive('layoutNoScroll', 'Layout NoScroll', {
  componentClassName: 'LayoutNoScroll',
  contextPropTypes: ['testID', 'onComponentMounted', 'visible', 'style', 'data'],
  contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'],
  styleMap: {
    holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
    backgroundImage: styleGroups('image'),
  },
});

/** The List: its children in a virtualised list. */
export const listDefinition: PrimitiveDefinition = plainPrimitive('list', 'List', {
  componentClassName: 'List',
  contextPropTypes: ['testID'],
  contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange', 'onLinkPress'],
  styleMap: {
    holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
  },
});

/** The Scroll View: a scroll box inside a page that reports its scrolling to flows. */
export const scrollViewDefinition: PrimitiveDefinition = {
  title: 'Scroll View',
  id: 'scrollView',
  description: 'Scroll View',
  type: 'primitive',
  properties: {
    horizontal: { title: 'Horizontal', description: 'Scroll horizontally; switches pull-to-refresh off', type: 'boolean', default: false },
    showsHorizontalScrollIndicator: {
      title: 'Horizontal scroll indicator',
      description: 'Show the horizontal scroll indicator',
      type: 'boolean',
      default: true,
    },
    showsVerticalScrollIndicator: {
      title: 'Vertical scroll indicator',
      description: 'Show the vertical scroll indicator',
      type: 'boolean',
      default: true,
    },
    allowRefresh: { title: 'Allow refresh', description: 'Pulling down fires onRefresh', type: 'boolean', default: true },
    contentOffset: { title: 'Initial offset', description: 'Where the content starts scrolled to', type: 'number', default: 0 },
    scrollEventThrottle: {
      title: 'Scroll event throttle',
      description: 'Milliseconds between scroll events; on Android also how long onScroll waits after scrolling stops',
      type: 'number',
      default: 0,
    },
    visible: { title: 'Visibility', description: 'The scroll view is visible', type: 'boolean', default: true },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['horizontal', 'allowRefresh', 'contentOffset', 'visible'] },
    {
      key: 'advanced',
      title: 'Advanced',
      properties: ['showsHorizontalScrollIndicator', 'showsVerticalScrollIndicator', 'scrollEventThrottle'],
    },
  ],
  outputValues: {},
  events: {
    onScroll: { title: 'Scrolled', eventValue: { description: 'The last scroll event', type: 'object' }, payload: null },
    onRefresh: { title: 'Pulled to refresh', description: 'The user pulled the content down', payload: null },
    onMomentumScrollBegin: { title: 'Momentum scroll began', eventValue: { description: 'The scroll event', type: 'object' }, payload: null },
    onMomentumScrollEnd: { title: 'Momentum scroll ended', eventValue: { description: 'The scroll event', type: 'object' }, payload: null },
    onScrollBeginDrag: { title: 'Drag began', eventValue: { description: 'The scroll event', type: 'object' }, payload: null },
    onScrollEndDrag: { title: 'Drag ended', eventValue: { description: 'The scroll event', type: 'object' }, payload: null },
  },
  isContainer: true,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'ScrollView',
    contextPropTypes: [
      'testID', 'visible', 'horizontal', 'showsHorizontalScrollIndicator', 'showsVerticalScrollIndicator', 'allowRefresh',
      'contentOffset', 'scrollEventThrottle',
    ],
    contextEvents: [
      'onPropertyChange', 'onScroll', 'onRefresh', 'onMomentumScrollBegin', 'onMomentumScrollEnd', 'onScrollBeginDrag',
      'onScrollEndDrag',
    ],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
    },
  },
};
