// The definition of the WebView primitive: a web page, or HTML given as text, in a page.
import { styleGroups } from '../../binding';
import type { PrimitiveDefinition, PrimitivePropertySchema, PrimitiveStyleDefinition } from '../../primitives';
import { DEFAULT_URL } from './constants';

/**
 * Builds one entry of the definition's `properties`, using the title as the description too.
 * `fields` is spread last, so a `title`, `description` or `type` given there replaces the one from
 * the arguments. `property('HTML content', 'string')` passes no fields and so gets no `default`
 * key at all, while `property('Test ID', 'string', { default: null })` has one that holds null.
 */
function property(title: string, type: PrimitivePropertySchema['type'], fields: Partial<PrimitivePropertySchema> = {}): PrimitivePropertySchema {
  return { title, description: title, type, ...fields };
}

// Style name, type and default; each with a type lands on the same-named style of the holder.
const HOLDER_STYLES: [name: string, type: PrimitiveStyleDefinition['type'] | null, fallback?: unknown][] = [
  ['width', 'string', '100%'],
  ['height', 'number', 300],
  ['minWidth', 'number'],
  ['maxWidth', 'number'],
  ['minHeight', 'number'],
  ['maxHeight', 'number'],
  ['alignSelf', 'string', 'auto'],
  ['marginLeft', 'number', 0],
  ['marginRight', 'number', 0],
  ['marginTop', 'number', 0],
  ['marginBottom', 'number', 0],
  ['opacity', 'number', 1],
  ['backfaceVisibility', 'string', 'visible'],
  ['transform', null, {}],
  ['zIndex', 'number', 0],
  ['flexGrow', 'number', 0],
  ['flexShrink', 'number', 1],
  ['flexBasis', 'string', 'auto'],
  ['position', 'string', 'relative'],
  ['dimensionsBehavior', 'string', 'expandWidth'],
];

/**
 * Turns the rows of `HOLDER_STYLES` into a record keyed by style name, in the order of the rows; a
 * second row with the same name would replace the first. `['height', 'number', 300]` becomes `{
 * type: 'number', default: 300, mapTo: 'holder.height' }`, `['minWidth', 'number']` becomes `{
 * type: 'number', mapTo: 'holder.minWidth' }`, and the transform row becomes just `{ default: {}
 * }`.
 */
function holderStyles(): Record<string, PrimitiveStyleDefinition> {
  const styles: Record<string, PrimitiveStyleDefinition> = {};
  for (const [name, type, fallback] of HOLDER_STYLES) {
    // The test is against undefined, not for a falsy value, because 0 is a real default here:
    // `marginLeft` and `flexGrow` would lose theirs otherwise. A row of two items leaves
    // `fallback` undefined and adds no `default` key.
    const given = fallback === undefined ? {} : { default: fallback };
    // A style without a type (the transform) has no mapping either.
    styles[name] = (type === null ? given : { type, ...given, mapTo: `holder.${name}` }) as PrimitiveStyleDefinition;
  }
  // The record is built once, while `webViewDefinition` is evaluated at import, so a row changed
  // after that has no effect. Defaults are not copied: the transform's `{}` is the same object as
  // in the table.
  return styles;
}

/** The WebView's definition. */
export const webViewDefinition: PrimitiveDefinition = {
  title: 'WebView',
  id: 'webView',
  description: 'WebView',
  type: 'primitive',
  properties: {
    visible: property('Visible', 'boolean', { default: true }),
    url: property('URL', 'string', { default: DEFAULT_URL }),
    deniedUrls: property('Blocked urls', 'array', { items: { type: 'string' }, default: [] }),
    html: property('HTML content', 'string'),
    reloadOnError: property('Reload on error', 'boolean', { default: true }),
    scrollEnabled: property('Scroll enabled', 'boolean', { default: true }),
    pullToRefreshEnabled: property('Pull to refresh enabled', 'boolean', { default: true }),
    testID: property('Test ID', 'string', { default: null }),
  },
  propertiesGrouping: [
    { key: 'default', properties: ['visible', 'url', 'deniedUrls', 'html', 'reloadOnError', 'scrollEnabled', 'pullToRefreshEnabled'] },
  ],
  outputValues: {},
  events: {
    onLocationChange: { title: 'Location changed', payload: null },
    onLoad: { title: 'WebView loaded', payload: null },
    onError: { title: 'WebView errored', payload: null },
  },
  isContainer: false,
  styles: holderStyles(),
  styleGroupings: [
    {
      key: 'layout',
      title: 'Layout',
      properties: [
        'width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'alignItems', 'alignSelf',
        'justifyContent', 'flexGrow', 'flexShrink', 'flexBasis', 'dimensionsBehavior',
      ],
    },
    {
      key: 'spacing',
      title: 'Spacing',
      properties: [
        'paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom', 'marginLeft', 'marginRight', 'marginTop',
        'marginBottom', 'position', 'zIndex',
      ],
    },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
  ],
  runtime: {
    componentClassName: 'WebView',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      backgroundImage: styleGroups('image'),
    },
    contextPropTypes: ['testID', 'url', 'html', 'deniedUrls', 'originWhitelist', 'reloadOnError', 'scrollEnabled', 'pullToRefreshEnabled'],
    contextEvents: ['onPress', 'onLocationChange', 'onLoad', 'onError'],
  },
};
