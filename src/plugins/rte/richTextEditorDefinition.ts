// The definition of the rich text editor primitive: its HTML `value`, and the styles of its
// editor.
import { styleGroups } from '../../binding';
import type { PrimitiveDefinition, PrimitiveStyleDefinition } from '../../primitives';

/**
 * The 'boolean' member is there for the shadowEnabled row of STYLES. Entries built from these
 * types are asserted to be PrimitiveStyleDefinition in styles(), so a new type name added here
 * gets less checking from the compiler than a plain assignment would give.
 */
type StyleType = PrimitiveStyleDefinition['type'] | 'boolean';

// Style, type, default and where it lands (none: the style is declared only).
const STYLES: [name: string, type: StyleType, fallback: unknown, mapTo: string | null, color?: true][] = [
  ['width', 'string', '100%', 'editor.width'],
  ['height', 'string', undefined, 'editor.height'],
  ['fillColor', 'string', '#ffffff', 'editor.backgroundColor', true],
  ['textColor', 'string', '#ffffff', 'button.textColor', true],
  ['borderColor', 'string', '#000000', 'editor.borderColor', true],
  ['shadowColor', 'string', 'rgba(0,0,0,0.5)', null, true],
  ['fontFamily', 'string', 'Open Sans', 'editor.fontFamily'],
  ['fontWeight', 'string', '400', 'editor.fontWeight'],
  ['fontStyle', 'string', 'normal', 'editor.fontStyle'],
  ['fontSize', 'number', 16, 'editor.fontSize'],
  ['lineHeight', 'number', 24, 'editor.lineHeight'],
  ['borderRadius', 'number', 3, 'editor.borderRadius'],
  ['borderStyle', 'string', 'solid', 'editor.borderStyle'],
  ['borderWidth', 'number', 2, 'editor.borderWidth'],
  ['shadowEnabled', 'boolean', false, null],
  ['shadowOffsetHeight', 'number', 2, null],
  ['shadowOffsetWidth', 'number', 0, null],
  ['shadowRadius', 'number', 4, null],
  ['opacity', 'number', 1, null],
  ['backfaceVisibility', 'string', 'hidden', null],
];

/**
 * Turns the rows of STYLES into the record the definition holds, once, while the module loads. An
 * optional key is left out instead of being set to undefined: height becomes { type: 'string',
 * mapTo: 'editor.height' } with no default, while fillColor becomes { type: 'string', format:
 * 'color', default: '#ffffff', mapTo: 'editor.backgroundColor' }.
 */
function styles(): Record<string, PrimitiveStyleDefinition> {
  const result: Record<string, PrimitiveStyleDefinition> = {};
  // The tuple is read by position, so a new column has to be added at the same place here and in
  // the type of STYLES. A row without the fifth element gives an undefined color and so gets no
  // format.
  for (const [name, type, fallback, mapTo, color] of STYLES) {
    // The default is tested against undefined and not for truthiness, so that false
    // (shadowEnabled) and 0 (shadowOffsetWidth) survive as real defaults. A null mapTo drops the
    // key, which leaves the style declared but mapped to nothing. Two rows with the same name
    // would not fail: the later one would replace the earlier.
    result[name] = {
      type,
      ...(color ? { format: 'color' as const } : {}),
      ...(fallback === undefined ? {} : { default: fallback }),
      ...(mapTo ? { mapTo } : {}),
    } as PrimitiveStyleDefinition;
  }
  // The keys keep the order of the rows in STYLES.
  return result;
}

/**
 * The title doubles as the description: output('Hovered') gives { title: 'Hovered', description:
 * 'Hovered', type: 'boolean' }. A call returns a new object, so the three outputs share nothing.
 */
const output = (title: string) => ({ title, description: title, type: 'boolean' });

/** The rich text editor's definition. */
export const richTextEditorDefinition: PrimitiveDefinition = {
  title: 'Rich Text Editor',
  id: 'editor',
  description: 'Rich text editor2',
  type: 'primitive',
  properties: {
    visible: { title: 'Visibility', description: 'Whether the editor is shown', type: 'boolean', default: true },
    value: { title: 'Value', description: 'The HTML content', type: 'string', default: '' },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible', 'value'] }],
  outputValues: { hovered: output('Hovered'), pressed: output('Pressed'), focused: output('Focused') },
  events: { onPress: { title: 'Button pressed', legacyAliases: ['tap'], payload: null } },
  isContainer: false,
  styles: styles(),
  // Members that name no declared style stand as they are declared.
  styleGroupings: [
    { key: 'colors', title: 'Colors', properties: ['fillColor', 'textColor', 'borderColor', 'shadowColor', 'testColor'] },
    { key: 'typography', title: 'Typography', properties: ['fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform'] },
    { key: 'spacing', title: 'Spacing', properties: ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom', 'marginLeft'] },
    { key: 'outlineShape', title: 'Outline shape', properties: ['cornerRadiusLeft', 'cornerRadiusRight', 'cornerRadiusTop', 'cornerRadiusBottom'] },
    { key: 'border', title: 'Border', properties: ['borderStyle', 'borderWidth', 'borderRadius'] },
    { key: 'shadow', title: 'Shadow', properties: ['shadowEnabled', 'shadowOffsetHeight', 'shadowOffsetWidth', 'shadowRadius'] },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
    { key: 'layout', title: 'Layout', properties: ['width', 'height', 'minWidth', 'minHeight', 'alignItems'] },
  ],
  runtime: {
    componentClassName: 'RichTextEditor',
    contextPropTypes: ['testID', 'data', 'visible', 'value'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: { editor: styleGroups('layout', 'view', 'shadow', 'transform') },
  },
};
