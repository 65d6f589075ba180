/*
 * Declares the definitions of five content primitives: what an editor can offer for each and,
 * under `runtime`, the class name, style groups, props and events used when it is connected. Four
 * of them go through `plainPrimitive`, which fills in the `disabled` property, empty events and
 * styles, and the non-container default, so only their runtime record is given here. The
 * conditional renderer is written out in full because it holds children and has properties and a
 * press event of its own. The prop and event lists in a runtime record are not derived from
 * `properties` or `events`, so a new prop has to be added to `contextPropTypes` by hand.
 */
import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { plainPrimitive } from './plainPrimitive';

/**
 * Markdown and Image Carousel hold this very array, while the other three spread it into a new one
 * to add `onLinkPress` or `onChange`. Changing it in place would therefore alter two definitions
 * at once; a primitive that needs one more event should copy it the same way.
 */
const COMMON_EVENTS = ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'];

/**
 * A function rather than a constant, so that Markdown and HTML View each get a style map record of
 * their own and a key added to one does not appear in the other.
 */
const contentStyleMap = () => ({
  view: styleGroups('layout', 'view', 'shadow', 'transform'),
  text: styleGroups('text'),
});

/** The Markdown: a markdown text rendered. */
export const markdownDefinition: PrimitiveDefinition = plainPrimitive('markdown', 'Markdown', {
  componentClassName: 'Markdown',
  styleMap: contentStyleMap(),
  contextPropTypes: [
    'testID',
    'content',
    'visible',
    'style',
    'animationsConfig',
    'entranceAnimationConfig',
    'exitAnimationConfig',
    'softVisible',
  ],
  contextEvents: COMMON_EVENTS,
});

/** The HTML View: an HTML fragment rendered, its links sent to flows or opened. */
export const htmlViewDefinition: PrimitiveDefinition = plainPrimitive('htmlView', 'HTML View', {
  componentClassName: 'HtmlView',
  styleMap: contentStyleMap(),
  contextPropTypes: ['testID', 'html', 'imagesMaxWidth', 'imagesInitialDimensions'],
  contextEvents: [...COMMON_EVENTS, 'onLinkPress'],
});

/** The Gesture Responder Container: declared for the design tool, drawn as nothing. */
export const gestureResponderContainerDefinition: PrimitiveDefinition = plainPrimitive(
  'gestureResponderContainer',
  'Gesture Responder Container',
  {
    componentClassName: 'GestureResponderContainer',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: styleGroups('image'),
    },
    contextPropTypes: ['testID', 'backgroundImage', 'visible', 'style', 'markers', 'disabled'],
    contextEvents: [...COMMON_EVENTS, 'onChange'],
  },
);

/** The Image Carousel: a swiped row of image slides. */
export const imageCarouselDefinition: PrimitiveDefinition = plainPrimitive('imageCarousel', 'Image Carousel', {
  componentClassName: 'ImageCarousel',
  styleMap: {
    view: styleGroups('layout', 'view'),
    shadow: styleGroups('shadow'),
    text: styleGroups('text'),
  },
  contextPropTypes: ['testID', 'data', 'dataFromSource', 'visible'],
  contextEvents: COMMON_EVENTS,
});

/** The Conditional Renderer: shows the one child its render id names. */
export const conditionalRendererDefinition: PrimitiveDefinition = {
  title: 'Conditional Renderer',
  id: 'conditionalRenderer',
  description: 'Conditional Renderer',
  type: 'primitive',
  properties: {
    children: {
      title: 'Children',
      description: 'Children',
      type: 'array',
      format: 'children',
      items: { type: 'string' },
      default: [],
    },
    visible: { title: 'Visibility', description: 'Visibility', type: 'boolean', default: true },
    activeComponentKey: {
      title: 'Active render ID',
      description: 'The render id of the conditional child that is visible',
      type: 'string',
      default: 'option1',
    },
    testID: {
      title: 'Test ID',
      description: 'A unique identifier for automated tests (offered to administrators only)',
      type: 'string',
      default: null,
    },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible', 'children', 'activeComponentKey', 'testID'] }],
  outputValues: {},
  events: { onPress: { title: 'Component pressed', legacyAliases: ['tap'], payload: null } },
  isContainer: true,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'ConditionalRenderer',
    styleMap: { holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform') },
    contextPropTypes: ['testID', 'activeComponentKey', 'visible', 'children'],
    contextEvents: [...COMMON_EVENTS, 'onChange'],
  },
};
