import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/** The description of the Button's `disabled`, which the Icon and the CheckBox share. */
export const DISABLED_DESCRIPTION = 'A disabled button cannot be pressed';

/** The Button: a pressable box with a text label. */
export const buttonDefinition: PrimitiveDefinition = {
  title: 'Button',
  id: 'button',
  description: 'Basic button with text',
  type: 'primitive',
  properties: {
    label: { title: 'Button label', description: 'The text inside the button', type: 'string', default: 'Button', minLength: 1 },
    disabled: { title: 'Disabled', description: DISABLED_DESCRIPTION, type: 'boolean', default: false },
    accessibilityLabel: { title: 'Accessibility label', description: 'Text for accessibility features', type: 'string' },
    visible: { title: 'Visibility', description: 'The button is visible', type: 'boolean', default: true },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['text', 'disabled', 'visible'] },
    { key: 'accessibility', title: 'Accessibility', properties: ['accessibilityLabel'] },
  ],
  outputValues: {
    hovered: { title: 'Hovered', description: 'Hovered', type: 'boolean' },
    pressed: { title: 'Pressed', description: 'Pressed', type: 'boolean' },
    focused: { title: 'Focused', description: 'Focused', type: 'boolean' },
  },
  events: {
    onPress: { title: 'Button pressed', description: 'Button pressed', legacyAliases: ['tap'], payload: null },
    onLongPress: {
      title: 'Button pressed for long time',
      description: 'Button pressed for longer than 370ms',
      payload: null,
    },
    onRelease: { title: 'Button releases', description: 'The finger or pointer leaves the button', payload: null },
  },
  isContainer: false,
  styles: {
    alignItems: { type: 'string', default: 'center', mapTo: 'button.alignItems' },
    justifyContent: { type: 'string', default: 'center', mapTo: 'button.justifyContent' },
    fillColor: { type: 'string', format: 'color', default: '#093b9a', mapTo: 'button.backgroundColor' },
    textColor: { type: 'string', format: 'color', default: '#ffffff', mapTo: 'text.color' },
    paddingLeft: { type: 'number', default: 8, mapTo: 'button.paddingLeft' },
    paddingRight: { type: 'number', default: 8, mapTo: 'button.paddingRight' },
    paddingTop: { type: 'number', default: 10, mapTo: 'button.paddingTop' },
    paddingBottom: { type: 'number', default: 10, mapTo: 'button.paddingBottom' },
  },
  styleGroupings: [
    { key: 'colors', title: 'Colors', properties: ['fillColor', 'textColor', 'borderColor', 'shadowColor'] },
    {
      key: 'typography',
      title: 'Typography',
      properties: ['fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform'],
    },
    { key: 'spacing', title: 'Spacing', properties: ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom'] },
    {
      key: 'outlineShape',
      title: 'Outline shape',
      properties: ['cornerRadiusLeft', 'cornerRadiusRight', 'cornerRadiusTop', 'cornerRadiusBottom'],
    },
    { key: 'border', title: 'Border', properties: ['borderStyle', 'borderWidth', 'borderRadius'] },
    { key: 'shadow', title: 'Shadow', properties: ['shadowEnabled', 'shadowOffsetHeight', 'shadowOffsetWidth', 'shadowRadius'] },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
    { key: 'layout', title: 'Layout', properties: ['width', 'height', 'minWidth', 'minHeight', 'alignItems'] },
  ],
  runtime: {
    componentClassName: 'Button',
    contextPropTypes: ['testID', 'label', 'data', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onLongPress', 'onRelease'],
    styleMap: {
      button: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
  },
};
