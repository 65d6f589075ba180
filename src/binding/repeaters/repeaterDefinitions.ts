// The definitions the repeater and the recycler list are connected with.
import { styleGroups as lists } from '../styles/StyleProps';

/** Style group name to the style property names it takes. */
export type StyleMap = Record<string, readonly string[]>;

/** The connected repeater's definition: no properties, outputs or events of its own. */
export const repeaterDefinition = Object.freeze({
  title: 'Recycler',
  properties: {},
  outputValues: {},
  events: {},
  runtime: {
    contextPropTypes: ['styles', 'data'],
    contextEvents: ['onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: {
      holder: lists('layout', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: lists('image'),
    } satisfies StyleMap,
  },
});

/** The recycler list's definition. */
export const recyclerDefinition = Object.freeze({
  title: 'Recycler',
  id: 'recycler',
  type: 'primitive',
  description: 'A virtualised list that draws its first child once per row of its data',
  properties: {
    data: { title: 'Data', type: 'array', default: [] },
    visible: { title: 'Visibility', type: 'boolean', default: true },
    inverted: { title: 'Inverted', description: 'Draws the rows from the end', type: 'boolean', default: false },
    staticDataSource: {
      title: 'Follow the store',
      description: 'The rows follow the store instead of being computed once',
      type: 'boolean',
      default: false,
    },
  },
  propertiesGrouping: [{ key: 'default', properties: ['data', 'visible', 'inverted', 'staticDataSource'] }],
  outputValues: {},
  isContainer: true,
  styles: {},
  styleGroupings: [],
  events: {
    onEndReached: { title: 'End reached', description: 'The list was scrolled to within a tenth of its end', payload: null },
  },
  runtime: {
    componentClassName: 'Recycler',
    contextPropTypes: ['visible', 'data', 'styles', 'animationsConfig', 'inverted'],
    contextEvents: ['onPropertyChange', 'onEndReached'],
    styleMap: {
      holder: lists('layoutScroll', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: lists('image'),
      container: lists('scrollContainer'),
    } satisfies StyleMap,
  },
});
