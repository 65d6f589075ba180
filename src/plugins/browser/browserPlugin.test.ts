/*
 * Checks the records the browser plugin is made of, without rendering or opening anything. The
 * first suite walks the plugin's component list and compares each definition and runtime; the
 * second takes the WebView definition apart into properties, events, styles and runtime record.
 * Definitions are mostly compared by content, runtimes mostly by identity, so a wrapper put around
 * a shared function or page would show up here.
 */
import { describe, expect, it } from 'vitest';
import { StyleProps } from '../../binding';
import { browserPlugin } from './browserPlugin';
import { webBrowserApi } from './webBrowserApi';
import { webViewDefinition } from './webViewDefinition';
import { WebBrowserPage } from './views/WebBrowserPage';

/**
 * Written out by hand rather than imported, so a change to the plugin's input list or default
 * address has to be repeated here. The flow functions carry the whole schema, the page only its
 * `properties`.
 */
const INPUTS = {
  type: 'object',
  properties: {
    url: { title: 'URL', description: '', type: 'string', default: 'https://example.com/' },
    withButton: { title: 'With button?', description: '', type: 'boolean', default: true },
  },
};

describe('browserPlugin', () => {
  it('holds the two declarations, the page and the WebView, in this order', () => {
    expect([browserPlugin.id, browserPlugin.title]).toEqual(['tessaron.browser', 'Browser']);
    // Entries are taken by position, so a component inserted among these four shifts the names and
    // fails the comparisons below.
    const [api, open, page, webView] = browserPlugin.components;
    for (const [entry, id] of [
      [api, 'webBrowser'],
      [open, 'webBrowser.open'],
    ] as const) {
      // Both declarations come from one factory and differ only in their id, which also serves as
      // `stormglideApiId`.
      expect(entry!.definition).toEqual({
        type: 'flow-function',
        title: 'Open web browser',
        id,
        stormglideApiId: id,
        summary: 'TODO',
        description: 'TODO',
        category: 'Generic',
        supportedPlatforms: ['ios', 'android', 'web'],
        inputSchema: INPUTS,
        outputSchemas: null,
      });
    }
    // `toBe` asks for the very same object: the second entry must be the namespace's own `open`,
    // so both ids lead to one operation.
    expect(api!.runtime).toBe(webBrowserApi);
    expect(open!.runtime).toBe(webBrowserApi.open);
    expect(page!.definition).toEqual({
      title: 'Browser',
      id: 'browser',
      description: 'Browser',
      type: 'page',
      name: 'WebBrowser',
      options: { headerShown: false },
      params: INPUTS.properties,
    });
    expect(page!.runtime).toBe(WebBrowserPage);
    expect(webView!.definition).toBe(webViewDefinition);
    // The runtime is what `withV8` returns, not `WebViewComp`, so only its kind is checked. A
    // plain function component would give "function"; React's memo and forwardRef wrappers are
    // objects.
    expect(typeof webView!.runtime).toBe('object');
  });
});

describe('webViewDefinition', () => {
  it('declares its properties, events and groups in order', () => {
    const { properties, events, propertiesGrouping, outputValues, isContainer } = webViewDefinition;
    // Turned into arrays because `toEqual` ignores the key order of objects but not the order of a
    // list. A default that is not declared reads as undefined (`html`), which differs from a
    // declared null (`testID`).
    expect(Object.entries(properties).map(([name, schema]) => [name, schema.title, schema.type, schema.default])).toEqual([
      ['visible', 'Visible', 'boolean', true],
      ['url', 'URL', 'string', 'https://example.com/'],
      ['deniedUrls', 'Blocked urls', 'array', []],
      ['html', 'HTML content', 'string', undefined],
      ['reloadOnError', 'Reload on error', 'boolean', true],
      ['scrollEnabled', 'Scroll enabled', 'boolean', true],
      ['pullToRefreshEnabled', 'Pull to refresh enabled', 'boolean', true],
      ['testID', 'Test ID', 'string', null],
    ]);
    expect(properties.deniedUrls!.items).toEqual({ type: 'string' });
    // Seven of the eight properties are grouped; `testID` is declared but belongs to no group.
    expect(propertiesGrouping).toEqual([
      { key: 'default', properties: ['visible', 'url', 'deniedUrls', 'html', 'reloadOnError', 'scrollEnabled', 'pullToRefreshEnabled'] },
    ]);
    expect(events).toEqual({
      onLocationChange: { title: 'Location changed', payload: null },
      onLoad: { title: 'WebView loaded', payload: null },
      onError: { title: 'WebView errored', payload: null },
    });
    expect([outputValues, isContainer]).toEqual([{}, false]);
  });

  it('maps every typed style to the holder, the transform to nothing', () => {
    const styles = webViewDefinition.styles;
    expect(Object.keys(styles)).toEqual([
      'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'alignSelf', 'marginLeft', 'marginRight', 'marginTop',
      'marginBottom', 'opacity', 'backfaceVisibility', 'transform', 'zIndex', 'flexGrow', 'flexShrink', 'flexBasis', 'position',
      'dimensionsBehavior',
    ]);
    expect(styles.width).toEqual({ type: 'string', default: '100%', mapTo: 'holder.width' });
    expect(styles.height).toEqual({ type: 'number', default: 300, mapTo: 'holder.height' });
    expect(styles.minWidth).toEqual({ type: 'number', mapTo: 'holder.minWidth' });
    // With no `mapTo`, the transform reaches no part of the component through this map; adding one
    // would fail this comparison.
    expect(styles.transform).toEqual({ default: {} });
    expect(styles.dimensionsBehavior).toEqual({ type: 'string', default: 'expandWidth', mapTo: 'holder.dimensionsBehavior' });
    // Only the group sizes are compared. They add up to 26 against 20 typed styles, so the groups
    // are not a one-to-one split of the keys above.
    expect(webViewDefinition.styleGroupings.map((group) => [group.key, group.title, group.properties.length])).toEqual([
      ['layout', 'Layout', 13],
      ['spacing', 'Spacing', 10],
      ['advanced', 'Advanced', 3],
    ]);
  });

  it('runs as the class "WebView" with its context properties and events', () => {
    // The style lists are spread from `StyleProps`, so additions there are followed, but the order
    // of the joined lists counts. The context lists differ from the declared ones:
    // `originWhitelist` and `onPress` appear only here, and `visible` is absent.
    expect(webViewDefinition.runtime).toEqual({
      componentClassName: 'WebView',
      styleMap: {
        holder: [...StyleProps.layout, ...StyleProps.view, ...StyleProps.shadow, ...StyleProps.transform],
        backgroundImage: [...StyleProps.image],
      },
      contextPropTypes: ['testID', 'url', 'html', 'deniedUrls', 'originWhitelist', 'reloadOnError', 'scrollEnabled', 'pullToRefreshEnabled'],
      contextEvents: ['onPress', 'onLocationChange', 'onLoad', 'onError'],
    });
  });
});
