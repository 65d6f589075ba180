// @vitest-environment jsdom
// The built-in plugins as start-up leaves them, checked against the table of plugins,
// flow functions and pages of this build. A plugin still a placeholder (no components)
// is left out of the comparisons; each one joins them as it lands.
import { describe, expect, it } from 'vitest';
import { getPlugin, getPluginComponentByIdPath, getPlugins } from '../../kernel/plugins/pluginRegistry';
import { actionApi } from '../../plugins/action';
import '../startup/appStartup';
import { appScreenGlobals } from '../appScreen/appScreenGlobals';
import '../appScreen/RootStackNavigator';
import { builtInPlugins } from './pluginBootstrap';

/**
 * Holds the expected tables of plugins, flow functions and pages, and compares them with what
 * importing the start-up modules has registered and installed. builtInPlugins gives the declared
 * side; the registry, stormglide.api and appScreenGlobals give the installed side. The lists are
 * compared whole, so the order of the rows matters as much as their content. The plugin table is
 * checked in full, while the other two are first narrowed to the plugins in `landed`. No hook
 * prepares anything: the imports do the work, and the tests only read the result.
 */
const PLUGINS: [id: string, title: string][] = [
  ['tessaron.primitives', 'UI Primitives'],
  ['tessaron.action', 'Action Framework Plugin'],
  ['tessaron.rte', 'Rich Text Editor'],
  ['tessaron.flow-functions', 'Tessaron flow functions'],
  ['tessaron.media', 'Media Plugin'],
  ['tessaron.browser', 'Browser'],
  ['tessaron.d3chart', 'd3chart Plugin'],
  ['tessaron.sensors', 'Sensors Plugin'],
  ['tessaron.firebase', 'Firebase Plugin'],
  ['tessaron.notifications', 'Notifications Plugin'],
  ['tessaron.analytics', 'Analytics Plugin'],
  ['tessaron.pdf', 'PDF Plugin'],
];

// Install order: plugin registration order, then entry order.
const FLOW_FUNCTIONS: [plugin: string, id: string, stormglideApiId: string, title: string][] = [
  ['tessaron.primitives', 'clipboard', 'clipboard', 'TODO clipboard'],
  ['tessaron.primitives', 'prompt', 'prompt', 'TODO prompt'],
  ['tessaron.primitives', 'sleep', 'sleep', 'TODO sleep'],
  ['tessaron.action', 'action', 'action', 'TODO'],
  ['tessaron.action', 'action', 'action.createActionParserInstance', 'TODO'],
  ['tessaron.action', 'action', 'action.executeActionWithAdapter', 'TODO'],
  ['tessaron.action', 'action', 'action.createActionInputInstances', 'TODO'],
  ['tessaron.rte', 'openEditor', 'richTextEditor.open', 'Open RichTextEditor'],
  ['tessaron.rte', 'openEditor', 'richTextEditor', 'Open RichTextEditor'],
  ['tessaron.flow-functions', 'fileCache', 'fileCache', 'TODO'],
  ['tessaron.media', 'imageEditor', 'imageEditor', 'TODO'],
  ['tessaron.media', 'imagePicker', 'imagePicker', 'TODO'],
  ['tessaron.media', 'picker', 'picker', 'TODO'],
  ['tessaron.media', 'media', 'media', 'TODO'],
  ['tessaron.browser', 'webBrowser', 'webBrowser', 'Open web browser'],
  ['tessaron.browser', 'webBrowser.open', 'webBrowser.open', 'Open web browser'],
  ['tessaron.sensors', 'accelerometer', 'sensors.accelerometer', 'TODO'],
  ['tessaron.sensors', 'barometer', 'sensors.barometer', 'TODO'],
  ['tessaron.sensors', 'compass', 'sensors.compass', 'TODO'],
  ['tessaron.sensors', 'geolocation', 'sensors.geolocation', 'TODO'],
  ['tessaron.sensors', 'gyroscope', 'sensors.gyroscope', 'TODO'],
  ['tessaron.sensors', 'magnetometer', 'sensors.magnetometer', 'TODO'],
  ['tessaron.firebase', 'firebase', 'firebase', 'TODO'],
  ['tessaron.notifications', 'notifications', 'notifications', 'TODO'],
  ['tessaron.pdf', 'filePreview', 'filePreview', 'TODO'],
];

// Root-stack order.
const PAGES: [plugin: string, id: string, name: string, title: string, options: object][] = [
  ['tessaron.rte', 'editor', 'RichTextEditor', 'Rich Text Editor Page', { title: '' }],
  ['tessaron.browser', 'browser', 'WebBrowser', 'Browser', { headerShown: false }],
  ['tessaron.pdf', 'hello', 'PDFPreview', 'Hello Page', { headerShown: false }],
];

/**
 * Worked out once, when the module loads. A plugin with an empty component list is left out, so
 * its rows in the two tables below the plugin list can stand ready without failing a test.
 */
const landed = new Set(builtInPlugins().filter((plugin) => plugin.components.length > 0).map((plugin) => plugin.id));

/**
 * Flattens the components in plugin order and then entry order, which is the order the tables are
 * written in. The plugin's id travels with each entry so that a row can be compared with its first
 * column.
 */
function entriesOfType(type: string) {
  return builtInPlugins().flatMap((plugin) =>
    plugin.components.filter((entry) => entry.definition.type === type).map((entry) => ({ plugin: plugin.id, entry })),
  );
}

describe('the built-in plugins after start-up', () => {
  it('are registered in their fixed order with their titles', () => {
    // Placeholders count here as well, because they already carry their final id and title.
    expect(builtInPlugins().map((plugin) => [plugin.id, plugin.title])).toEqual(PLUGINS);
    // Object keys come back in the order they were added, so this shows the order of registration.
    // The slice allows further plugins to be registered after the built-in ones.
    expect(Object.keys(getPlugins()).slice(0, PLUGINS.length)).toEqual(PLUGINS.map(([id]) => id));
  });

  it('declare their flow functions in install order, as the table of this build lists them', () => {
    const declared = entriesOfType('flow-function').map(({ plugin, entry }) => [
      plugin,
      entry.definition.id,
      entry.definition.stormglideApiId,
      entry.definition.title,
    ]);
    // Filtering keeps the order of the remaining rows, so the comparison still checks the order
    // across plugins.
    expect(declared).toEqual(FLOW_FUNCTIONS.filter(([plugin]) => landed.has(plugin)));
    // The global list filled by the installation must agree with the declarations; row[2] is the
    // stormglideApiId column.
    expect(PLUGIN_COMPONENT_FLOW_FUNCTION_LIST.map((item) => item.stormglideApiId)).toEqual(
      FLOW_FUNCTIONS.filter(([plugin]) => landed.has(plugin)).map((row) => row[2]),
    );
  });

  it('install every flow function into stormglide.api under its place', () => {
    const api = globalThis.stormglide!.api as Record<string, Record<string, unknown> | undefined>;
    const entries = entriesOfType('flow-function');
    entries.forEach(({ entry }, index) => {
      const place = String(entry.definition.stormglideApiId);
      // 'sensors.compass' gives first 'sensors' and second 'compass'; 'sleep' leaves second
      // undefined.
      const [first, second] = place.split('.') as [string, string | undefined];
      // A later one-piece entry at the same name replaces this one; dotted ones only add members.
      const replaced = entries.slice(index + 1).some((later) => later.entry.definition.stormglideApiId === first);
      // toBe asks for the very same runtime object, not an equal one. A dotted place is checked
      // even when a later entry takes its bare name: with 'richTextEditor.open' before
      // 'richTextEditor', the later runtime must itself carry that same `open`. In the opposite
      // order, as with 'webBrowser' and then 'webBrowser.open', the first is not replaced and both
      // checks apply.
      if (second !== undefined) expect(api[first]?.[second]).toBe(entry.runtime);
      else if (!replaced) expect(api[first]).toBe(entry.runtime);
    });
  });

  it('give their pages to the root stack in order, after the application screen', () => {
    const pages = entriesOfType('page').map(({ plugin, entry }) => [plugin, entry.definition.id, entry.definition.name, entry.definition.title, entry.definition.options]);
    const expected = PAGES.filter(([plugin]) => landed.has(plugin));
    expect(pages).toEqual(expected);
    // The camera page, which no plugin contributes, comes last.
    expect(appScreenGlobals.ROOT_STACK_PAGES).toEqual([...expected.map((row) => row[2]), 'Camera']);
  });

  it('install the file preview with its one file type', () => {
    const api = globalThis.stormglide!.api as Record<string, { TYPE_PDF?: unknown } | undefined>;
    // If the file preview is not installed, the optional access gives undefined and the test fails
    // on the comparison instead of throwing.
    expect(api.filePreview?.TYPE_PDF).toBe('pdf');
  });

  it('install the action API as one object, whose operations its dotted entries point at', () => {
    const api = globalThis.stormglide!.api as Record<string, unknown>;
    expect(api.action).toBe(actionApi);
    expect(actionApi.createActionParserInstance).toBe(getPlugin('tessaron.action').components[1]!.runtime);
    // The four entries share one id path; the maps keep the last.
    expect(getPluginComponentByIdPath('tessaron.action:flow-function:action')?.runtime).toBe(actionApi.createActionInputInstances);
  });

  it('leave the analytics plugin without components', () => {
    // An empty list is the expected state of this plugin, unlike that of a placeholder. Giving it
    // a component would put it into `landed` and call for new rows in the tables.
    expect(getPlugin('tessaron.analytics')).toEqual({ id: 'tessaron.analytics', title: 'Analytics Plugin', components: [] });
  });
});
