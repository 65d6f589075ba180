/*
 * Describes the text primitive in one constant record: its editable properties, the grouping they
 * are shown in, its hover, press and focus outputs, its press event, its styles and its runtime
 * wiring. The parts refer to each other by plain strings, so a renamed property must also be
 * renamed in `propertiesGrouping` and in `contextPropTypes`, where it is listed. `textColor` is
 * the one style declared with a default, and its `mapTo` of `text.color` points at the `text` slot
 * of `runtime.styleMap`. The style groupings also name styles such as `fontFamily` that have no
 * entry in `styles`.
 */
import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/**
 * Default of the `content` property. That property has `minLength: 1`, so its default must not be
 * empty; this text keeps a newly placed Text within its own rule. The pieces are joined without a
 * separator, which is why each one but the last ends with a space: drop it and two words run
 * together, as in "labore etdolore".
 */
const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et ' +
  'dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ' +
  'ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat ' +
  'nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit ' +
  'anim id est laborum.';

/** The Text: one value shown as text. */
export const textDefinition: PrimitiveDefinition = {
  title: 'Text',
  id: 'text',
  description: 'Text component',
  type: 'primitive',
  properties: {
    content: { title: 'Text value', description: 'The text to display', type: 'string', default: FILLER, minLength: 1 },
    accessibilityLabel: { title: 'Accessibility label', description: 'Text for accessibility features', type: 'string' },
    visible: { title: 'Visibility', description: 'The text is visible', type: 'boolean', default: true },
    adjustsFontSizeToFit: {
      title: 'Adjust font size to fit',
      description: "Shrink the font to fit the style's constraints",
      type: 'boolean',
      default: false,
    },
    allowFontScaling: {
      title: 'Allow font scaling',
      description: "Follow the device's text-size setting",
      type: 'boolean',
      default: true,
    },
    selectable: { title: 'Selectable', description: 'The user can select the text', type: 'boolean', default: true },
    numberOfLines: {
      title: 'Number of lines',
      description: 'Lines shown before the text is cut with an ellipsis; 0 means no limit',
      type: 'number',
      default: 0,
    },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['content'] },
    { key: 'accessibility', title: 'Accessibility', properties: ['accessibilityLabel'] },
    {
      key: 'advanced',
      title: 'Advanced',
      properties: ['visible', 'adjustsFontSizeToFit', 'allowFontScaling', 'selectable', 'numberOfLines'],
    },
  ],
  outputValues: {
    hovered: { title: 'Hovered', description: 'Hovered', type: 'boolean' },
    pressed: { title: 'Pressed', description: 'Pressed', type: 'boolean' },
    focused: { title: 'Focused', description: 'Focused', type: 'boolean' },
  },
  events: {
    onPress: { title: 'Text pressed', description: 'Text pressed', legacyAliases: ['tap'], payload: null },
  },
  isContainer: false,
  styles: {
    textColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'text.color' },
  },
  styleGroupings: [
    { key: 'colors', title: 'Colors', properties: ['textColor'] },
    {
      key: 'typography',
      title: 'Typography',
      properties: ['fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform'],
    },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
    { key: 'layout', title: 'Layout', properties: ['width', 'height', 'minWidth', 'minHeight', 'textAlign'] },
  ],
  runtime: {
    componentClassName: 'Text',
    contextPropTypes: ['testID', 'content', 'data', 'visible', 'adjustsFontSizeToFit', 'allowFontScaling', 'selectable', 'numberOfLines'],
    contextEvents: ['onPress'],
    styleMap: {
      view: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
  },
};
