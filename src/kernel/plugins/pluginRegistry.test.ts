/*
 * Exercises the plugin registry from registration through look-ups to the installation of flow
 * functions into the script object. Registering fills global tables, which the tests read directly
 * by their global names as well as through the registry's functions. Installation is a separate
 * step that walks the flow function list, so it must come after registration and needs
 * `stormglide.api` to exist. The small builders below make entries whose runtimes are plain
 * strings or values, which lets a test tell by equality which entry ended up where.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginComponentEntry, PluginDescriptor } from './types';

type Registry = typeof import('./pluginRegistry');
let registry: Registry;

// The tables are created when the registry is first loaded, so each test loads it anew.
beforeEach(async () => {
  vi.resetModules();
  registry = await import('./pluginRegistry');
  // Loading the registry renews the plugin tables but does not touch `stormglide`, so it is
  // renewed by hand; otherwise functions installed by one test would still be there in the next.
  globalThis.stormglide = { api: {} };
});

/**
 * Without a class name the `runtime` part is left out altogether, while an empty string keeps it
 * with an empty name, so both cases of a nameless primitive can be built. `extra` is spread last
 * and can therefore override the default runtime, which for "icon" is "icon-runtime".
 */
function primitive(id: string, className?: string, extra: Partial<PluginComponentEntry> = {}): PluginComponentEntry {
  return {
    definition: { type: 'primitive', id, ...(className === undefined ? {} : { runtime: { componentClassName: className } }) },
    runtime: `${id}-runtime`,
    ...extra,
  };
}

/**
 * One id serves as both the definition id and the place in the `api` table, so "x.open" under
 * plugin "tessaron.x" is filed at "tessaron.x:flow-function:x.open".
 */
function flowFunction(stormglideApiId: string, runtime: unknown): PluginComponentEntry {
  return { definition: { type: 'flow-function', id: stormglideApiId, stormglideApiId }, runtime };
}

function plugin(id: string, components: PluginComponentEntry[]): PluginDescriptor {
  return { id, title: id, components };
}

describe('registerPlugin', () => {
  it('files each kind of component under its id path', () => {
    const page = { definition: { type: 'page', id: 'preview', name: 'PDFPreview', options: { headerShown: false } }, runtime: 'page-runtime' };
    // "widget" matches none of the kinds with a table of their own, so this entry reaches the
    // component and runtime maps and nothing else.
    const other = { definition: { type: 'widget', id: 'w' }, runtime: 'w-runtime' };
    registry.registerPlugin(
      plugin('tessaron.x', [primitive('icon', 'Icon', { runtimeStatic: 'icon-static' }), page, flowFunction('x.open', 'fn'), other]),
    );
    expect(Object.keys(PLUGIN_COMPONENT_MAP)).toEqual([
      'tessaron.x:primitive:icon',
      'tessaron.x:page:preview',
      'tessaron.x:flow-function:x.open',
      'tessaron.x:widget:w',
    ]);
    expect(PLUGIN_COMPONENT_RUNTIME_MAP['tessaron.x:widget:w']).toBe('w-runtime');
    expect({ ...PLUGIN_COMPONENT_PATH_MAP_BY_CLASS }).toEqual({ Icon: 'tessaron.x:primitive:icon' });
    expect({ ...PLUGIN_COMPONENT_RUNTIME_MAP_STATIC }).toEqual({ 'tessaron.x:primitive:icon': 'icon-static' });
    expect(PLUGIN_COMPONENT_PAGE_LIST).toEqual([{ name: 'PDFPreview', options: { headerShown: false }, component: 'page-runtime' }]);
    expect(PLUGIN_COMPONENT_FLOW_FUNCTION_LIST).toEqual([{ stormglideApiId: 'x.open', runtime: 'fn' }]);
    expect(registry.getPluginComponentByIdPath('tessaron.x:primitive:icon')?.runtimeStatic).toBe('icon-static');
  });

  // The maps are keyed by id path, so the second registration overwrites the first, but the two
  // lists are pushed to without looking for duplicates: the flow function runtimes end as [1, 2].
  it('keeps the second record of a plugin registered twice, and lists its pages and flow functions twice', () => {
    const page = { definition: { type: 'page', id: 'p', name: 'P' }, runtime: 'p' };
    registry.registerPlugin(plugin('tessaron.a', [primitive('one', 'One'), page, flowFunction('a', 1)]));
    const second = plugin('tessaron.a', [{ ...primitive('one', 'One'), runtime: 'newer' }, page, flowFunction('a', 2)]);
    registry.registerPlugin(second);
    expect(registry.getPlugin('tessaron.a')).toBe(second);
    expect(registry.getPluginComponentRuntimeByIdPath('tessaron.a:primitive:one')).toBe('newer');
    expect(PLUGIN_COMPONENT_PAGE_LIST).toHaveLength(2);
    expect(PLUGIN_COMPONENT_FLOW_FUNCTION_LIST.map((entry) => entry.runtime)).toEqual([1, 2]);
  });

  it('leads a class name to the primitive registered last', () => {
    registry.registerPlugin(plugin('tessaron.a', [primitive('text', 'Text')]));
    registry.registerPlugin(plugin('tessaron.b', [primitive('label', 'Text')]));
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS.Text).toBe('tessaron.b:primitive:label');
  });

  it('files a primitive without a class name in the two maps only', () => {
    registry.registerPlugin(plugin('tessaron.a', [primitive('bare'), primitive('blank', '')]));
    expect(Object.keys(PLUGIN_COMPONENT_MAP)).toEqual(['tessaron.a:primitive:bare', 'tessaron.a:primitive:blank']);
    expect(Object.keys(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS)).toEqual([]);
  });

  // On a plain object, assigning to "__proto__" would set the prototype instead of adding a key.
  // The last check reads a fresh object to show that nothing leaked into what all objects inherit.
  it('files plugin ids and class names such as "__proto__" as ordinary keys', () => {
    registry.registerPlugin(plugin('__proto__', [primitive('p', '__proto__')]));
    expect(registry.getPlugin('__proto__').components).toHaveLength(1);
    expect(PLUGIN_COMPONENT_PATH_MAP_BY_CLASS['__proto__']).toBe('__proto__:primitive:p');
    expect(({} as Record<string, unknown>).components).toBeUndefined();
  });
});

describe('component look-ups', () => {
  it('give the static runtime only when asked and filed', () => {
    registry.registerPlugin(plugin('tessaron.a', [primitive('list', 'List', { runtimeStatic: 'static' }), primitive('btn', 'Button')]));
    expect(registry.getPluginComponentRuntimeByIdPath('tessaron.a:primitive:list', true)).toBe('static');
    expect(registry.getPluginComponentRuntimeByIdPath('tessaron.a:primitive:list')).toBe('list-runtime');
    // "btn" has no static runtime, so asking for one falls back to the ordinary runtime rather
    // than giving undefined.
    expect(registry.getPluginComponentRuntimeByIdPath('tessaron.a:primitive:btn', true)).toBe('btn-runtime');
    expect(registry.getPluginComponentRuntimeByIdPath('tessaron.a:primitive:none', true)).toBeUndefined();
    expect(registry.getPluginComponentByIdPath('tessaron.a:primitive:none')).toBeUndefined();
  });

  it('make an invalid record once for an unknown plugin id', () => {
    const unknown = registry.getPlugin('x.y');
    expect(unknown).toEqual({ title: 'x.y (unknown module)', isInvalid: true, id: 'x.y (unknown module)', components: [] });
    expect(registry.getPlugin('x.y')).toBe(unknown);
    // The record is stored under the asked id "x.y" although its own `id` carries the suffix, so
    // table key and record id differ for unknown plugins.
    expect(registry.getPlugins()['x.y']).toBe(unknown);
  });

  it('merge extra pages into a new page list each call', () => {
    registry.registerPlugin(plugin('tessaron.a', [{ definition: { type: 'page', id: 'p', name: 'P' }, runtime: 'p' }]));
    // Keeps the array as it is before the merge. Merging assigns a new array to the global, so
    // this reference goes stale and still holds one page.
    const before = PLUGIN_COMPONENT_PAGE_LIST;
    const extra = [{ name: 'Extra', options: {}, component: 'e' }];
    const merged = registry.getMergedPageConfigsList(extra);
    expect(merged).not.toBe(before);
    expect(merged.map((page) => page.name)).toEqual(['P', 'Extra']);
    // Each merge starts from the result of the one before, so passing the same page again adds it
    // again: P, Extra, then P, Extra, Extra.
    registry.getMergedPageConfigsList(extra);
    expect(PLUGIN_COMPONENT_PAGE_LIST.map((page) => page.name)).toEqual(['P', 'Extra', 'Extra']);
    expect(registry.getMergedPageConfigsList()).toBe(PLUGIN_COMPONENT_PAGE_LIST);
  });
});

describe('registerFlowFunctionComponents', () => {
  // Registers all entries as one plugin, in the order given, because installation follows that
  // order and the tests below depend on it. The `api` table is read after installing, so a test
  // may replace `stormglide` beforehand.
  function install(...entries: Array<[string, unknown]>): Record<string, unknown> {
    registry.registerPlugin(plugin('tessaron.f', entries.map(([id, runtime]) => flowFunction(id, runtime))));
    registry.registerFlowFunctionComponents();
    return globalThis.stormglide!.api;
  }

  it('makes later two-piece ids members of a one-piece runtime', () => {
    const action = { run: () => 'run' };
    const parser = () => 'parser';
    const api = install(['action', action], ['action.p', parser]);
    expect(api.action).toBe(action);
    // The member is written onto the `action` object itself, not onto a copy, which is why
    // `api.action` can still be the same object.
    expect((api.action as Record<string, unknown>).p).toBe(parser);
  });

  // The first id makes `api.richTextEditor` a new record holding `open`; the one-piece id then
  // assigns the whole place, so "first-open" is lost and not merged.
  it('replaces the record a two-piece id made with a later one-piece runtime', () => {
    const editor = { open: 'editor-open' };
    const api = install(['richTextEditor.open', 'first-open'], ['richTextEditor', editor]);
    expect(api.richTextEditor).toBe(editor);
  });

  it('lets the entry registered last win, and ignores pieces after the second', () => {
    // "media.picker.extra" splits into three pieces and the first two are used: `api.media` is
    // absent, so it becomes an empty record and gets `picker` = 3.
    const api = install(['clipboard', 1], ['clipboard', 2], ['media.picker.extra', 3]);
    expect(api.clipboard).toBe(2);
    expect(api.media).toEqual({ picker: 3 });
  });

  it('keeps members already in the api table beside the installed ones', () => {
    globalThis.stormglide = { api: { toast: { show: 'toast' } } };
    const api = install(['toast.extra', 'x']);
    expect(api.toast).toEqual({ show: 'toast', extra: 'x' });
  });

  it('skips ids with an inheritance-altering piece (mended)', () => {
    // Both pieces are checked before anything is written, so "x.constructor" does not even leave
    // an empty `api.x` behind, and the key list stays empty.
    const api = install(['__proto__', { polluted: true }], ['__proto__.polluted', true], ['x.constructor', 1], ['prototype', 2]);
    expect(Object.getPrototypeOf(api)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(api)).toEqual([]);
  });

  it('says what it needs when the script object is missing', () => {
    // The check on the script object comes before the loop, so this throws even though no flow
    // function is registered.
    globalThis.stormglide = undefined;
    expect(() => registry.registerFlowFunctionComponents()).toThrow(/expected the global script object `stormglide`/);
  });
});
