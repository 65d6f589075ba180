import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/** The Input: a single-line or multi-line text field whose `value` is bound both ways. */
export const inputDefinition: PrimitiveDefinition = {
  title: 'Input',
  id: 'input',
  description: 'Input',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The field cannot be typed in', type: 'boolean', default: false },
    visible: { title: 'Visibility', description: 'The field is visible', type: 'boolean', default: true },
    value: { title: 'Value', description: 'The text in the field; bindings are two-way', type: 'string', default: '' },
    placeholder: { title: 'Placeholder', description: 'Shown while the field is empty', type: 'string', default: 'Type here...' },
    keyboardType: { title: 'Keyboard type', description: 'Keyboard on mobile devices', type: 'string', default: 'default' },
    multiline: { title: 'Multiline input', description: 'The field takes several lines', type: 'boolean', default: false },
    autoCapitalize: {
      title: 'Auto-capitalize',
      description: 'Capitalise "none", "sentences", "words" or "characters"',
      type: 'string',
      default: 'none',
    },
    autoCorrect: { title: 'Auto-correct', description: 'Correct the spelling while typing', type: 'boolean', default: true },
    secureTextEntry: { title: 'Password input', description: 'Each character is shown as a dot', type: 'boolean', default: false },
    blurOnSubmit: { title: 'Blur on submit?', description: 'Leave the field on enter', type: 'boolean' },
    maxLength: { title: 'Max length', description: 'Longest text the user can enter', type: 'number' },
    returnKeyType: {
      title: 'Return key type',
      description: 'Look of the return key; "done", "go", "next", "search" and "send" on every platform',
      type: 'string',
    },
    selectTextOnFocus: {
      title: 'Select text on focus',
      description: 'Select the whole text when the field gains focus',
      type: 'boolean',
      default: false,
    },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['disabled', 'value', 'placeholder', 'keyboardType', 'multiline'] },
    {
      key: 'advanced',
      title: 'Advanced',
      properties: ['visible', 'autoCapitalize', 'secureTextEntry', 'blurOnSubmit', 'maxLength', 'returnKeyType', 'selectTextOnFocus'],
    },
  ],
  outputValues: {
    focused: { title: 'Focused', description: 'True while the field has focus', type: 'boolean' },
  },
  events: {
    onChange: { title: 'Input value changed', eventValue: 'The new text' },
    onFocus: { title: 'Input field focused on', eventValue: 'None' },
    onBlur: { title: 'Input field blurred', eventValue: 'None' },
    onContentSizeChange: { title: 'Input content size changed', eventValue: 'The width and height of the content' },
    onSubmitEditing: { title: 'Input content submitted', eventValue: 'The text at submission' },
    onKeyPress: { title: 'Key pressed', eventValue: 'The name of the key' },
  },
  isContainer: false,
  styles: {
    width: { type: 'string', default: '100%', mapTo: 'holder.width' },
    alignSelf: { type: 'string', default: 'center', mapTo: 'holder.alignSelf' },
    backgroundColor: { type: 'string', format: 'color', default: '#ffffff', mapTo: 'holder.backgroundColor' },
    textColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'text.color' },
    inactiveColor: { type: 'string', format: 'color', default: '#ababab', mapTo: 'textSupplemental.inactiveColor' },
    selectionColor: { type: 'string', format: 'color', default: '#B4D5FE', mapTo: 'input.selectionColor' },
    borderColor: { type: 'string', format: 'color', default: '#003599', mapTo: 'holder.borderColor' },
    shadowColor: { type: 'string', format: 'color', default: 'rgba(0,0,0,0.5)' },
    fontFamily: { type: 'string', default: 'Poppins', mapTo: 'text.fontFamily' },
    fontWeight: { type: 'string', default: '400', mapTo: 'text.fontWeight' },
    fontStyle: { type: 'string', default: 'normal', mapTo: 'text.fontStyle' },
    fontSize: { type: 'number', default: 16, mapTo: 'text.fontSize' },
    textAlign: { type: 'string', default: 'left', mapTo: 'text.textAlign' },
    lineHeight: { type: 'number', default: 20, mapTo: 'text.lineHeight' },
    paddingLeft: { type: 'number', default: 8, mapTo: 'holder.paddingLeft' },
    paddingRight: { type: 'number', default: 8, mapTo: 'holder.paddingRight' },
    paddingTop: { type: 'number', default: 8, mapTo: 'holder.paddingTop' },
    paddingBottom: { type: 'number', default: 8, mapTo: 'holder.paddingBottom' },
  },
  styleGroupings: [
    {
      key: 'layout',
      title: 'Layout',
      properties: ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'alignItems', 'alignSelf', 'justifyContent', 'flexGrow', 'flexShrink'],
    },
    {
      key: 'colors',
      title: 'Colors',
      properties: ['fillColor', 'backgroundColor', 'textColor', 'borderColor', 'shadowColor', 'inactiveColor', 'selectionColor'],
    },
    {
      key: 'typography',
      title: 'Typography',
      properties: ['fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform', 'textAlign', 'textTransform'],
    },
    {
      key: 'spacing',
      title: 'Spacing',
      properties: ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom', 'marginLeft', 'marginRight', 'marginTop', 'marginBottom'],
    },
    {
      key: 'outlineShape',
      title: 'Outline shape',
      properties: ['cornerRadiusLeft', 'cornerRadiusRight', 'cornerRadiusTop', 'cornerRadiusBottom'],
    },
    {
      key: 'border',
      title: 'Border',
      properties: [
        'borderStyle', 'borderWidth', 'borderRadius', 'borderLeftWidth', 'borderRightWidth', 'borderTopWidth', 'borderBottomWidth',
        'borderLeftRadius', 'borderRightRadius', 'borderTopRadius', 'borderBottomRadius',
      ],
    },
    { key: 'shadow', title: 'Shadow', properties: ['shadowEnabled', 'shadowOffsetHeight', 'shadowOffsetWidth', 'shadowRadius'] },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
  ],
  runtime: {
    componentClassName: 'Input',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
      textSupplemental: styleGroups('textSupplemental'),
    },
    contextPropTypes: [
      'testID', 'value', 'data', 'placeholder', 'visible', 'disabled', 'keyboardType', 'multiline', 'autoCapitalize',
      'secureTextEntry', 'blurOnSubmit', 'maxLength', 'returnKeyType', 'selectTextOnFocus',
    ],
    contextEvents: ['onPropertyChange', 'onPress', 'onFocus', 'onBlur', 'onChange', 'onSubmitEditing', 'onKeyPress', 'onContentSizeChange'],
  },
};
