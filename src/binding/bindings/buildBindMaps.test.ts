/*
 * Exercises buildBindMaps end to end: a test seeds the store, makes a props record with
 * boundProps, builds its two maps and calls a getter from getMap against the current state.
 * Assertions on bindMap cover where a property is written back to; assertions through read cover
 * what it shows. The tests share the store, bindingGlobals and the document set by
 * resetBindingTestState, so that reset has to run before a test seeds its own values. The second
 * suite narrows to formula bindings and to when a result is kept in STATIC_EXPRESSION_CACHE.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula';
import { getStore } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { resetBindingTestState, seedState } from '../testing';
import type { Binding, BoundProps } from './bindingTypes';
import { buildBindMaps } from './buildBindMaps';
import { boundProps, PAGE } from './testProps';

/**
 * Exports the parsed formula as the record the document's expressions table holds. The
 * hand-written `unlisted` record below bypasses this and carries just a formula, a script and
 * dependencies.
 */
const compiled = (text: string) => parseExpression(text).export();

/**
 * Kept as constants so that a test can check by identity that an entry holds the document's own
 * list rather than a copy.
 */
const appChange = [{ id: 'flow-app' }];
const pageChange = [{ id: 'flow-page' }];

/**
 * The maps stay with the props record, so repeated calls with one record reuse the same getter,
 * while the state is fetched anew per call and a later seedState is seen. A name without a getter
 * throws, because the `!` is not checked at run time.
 */
function read(props: BoundProps, name: string): unknown {
  const { getMap } = buildBindMaps(props.contextPropTypes, props);
  return getMap[name]!(getStore().getState(), props, name);
}

describe('buildBindMaps', () => {
  beforeEach(() =>
    resetBindingTestState({
      app: { events: { 'user:onChange': appChange, 'i18n:onChange': [{ id: 'flow-lang' }] } },
      screens: { 'page.Page1': { events: { 'count:onChange': pageChange } } },
      expressions: {
        plain: compiled('pageVars.count + 1'),
        constant: compiled('2 * 21'),
        clock: compiled('NOW()'),
        unlisted: { formula: '"x"', script: '"x"', dependencies: [] },
      },
      contextMap: {},
    }),
  );

  // The key joins the context id and the property name: 'pc:box' and 'data' give 'pc:box:data'.
  // While the store has nothing under that key, the getter falls back to the value in the props.
  it('gives each computed property its own key, read from the store before the props', () => {
    const props = boundProps('box', { data: ['a'] });
    const { bindMap } = buildBindMaps(props.contextPropTypes, props);
    expect(bindMap.data).toEqual(['pc:box:data']);
    expect(read(props, 'data')).toEqual(['a']);
    seedState({ 'pc:box:data': ['b'] });
    expect(read(props, 'data')).toEqual(['b']);
  });

  // An entry is [store key, path inside the value, change list]. An empty sourceProp means the
  // whole value, so `value` reads 3 directly while `text` takes the `name` field. Parameters go
  // through PATH_KINDS, which yields a key and a path but no change list.
  it("writes variables back with their document's change lists, and reads them whole or at a path", () => {
    const bindings: Binding[] = [
      { type: 'app-variable', sourceId: 'user', sourceProp: 'name', targetProp: 'text' },
      { type: 'page-variable', sourceId: 'count', sourceProp: '', targetProp: 'value' },
      { type: 'system-variable', sourceId: 'i18n', sourceProp: 'currentLanguage', targetProp: 'lang' },
      { type: 'parameter', sourceId: 'id', sourceProp: '', targetProp: 'param' },
    ];
    const props = boundProps('input', { bindings });
    const { bindMap } = buildBindMaps(props.contextPropTypes, props);
    expect(bindMap.text).toEqual(['app-variable:user', 'name', appChange]);
    // Identity matters here: onPropertyChange references are pushed into this very list, so a copy
    // would keep them from firing when the variable changes elsewhere.
    expect(bindMap.text![2]).toBe(appChange);
    expect(bindMap.value).toEqual(['pc:page-variable:count', '', pageChange]);
    // The binding has been retyped as an app variable by the time the maps are built, so it takes
    // the app events under 'i18n:onChange', yet its key keeps the 'system-variable' prefix.
    expect(bindMap.lang).toEqual(['system-variable:i18n', 'currentLanguage', [{ id: 'flow-lang' }]]);
    expect(bindMap.param).toEqual(['pc:parameter:id', '']);
    seedState({
      'app-variable:user': { name: 'Ann' },
      'pc:page-variable:count': 3,
      'system-variable:i18n': { currentLanguage: 'de' },
    });
    expect([read(props, 'text'), read(props, 'value'), read(props, 'lang')]).toEqual(['Ann', 3, 'de']);
  });

  // 'flow-page' is already in the variable's change list, so its reference is skipped; the first
  // 'flow-extra' is appended and the second one then matches by id. 'missing' has no entry to
  // join, and none is created for it.
  it('adds property-change references to the entries once per id, skipping properties without one', () => {
    const bindings: Binding[] = [{ type: 'page-variable', sourceId: 'count', sourceProp: '', targetProp: 'value' }];
    const events = {
      onPropertyChange: [
        { id: 'flow-page', targetProp: 'value' },
        { id: 'flow-extra', targetProp: 'value' },
        { id: 'flow-extra', targetProp: 'value' },
        { id: 'flow-own', targetProp: 'visible' },
        { id: 'flow-none', targetProp: 'missing' },
      ],
    };
    const props = boundProps('input', { bindings, events });
    const { bindMap } = buildBindMaps(props.contextPropTypes, props);
    expect(bindMap.value![2]!.map((reference) => reference.id)).toEqual(['flow-page', 'flow-extra']);
    // `visible` has no binding, so its default entry holds a key alone; the list in slot 2 is
    // created when the first reference arrives.
    expect(bindMap.visible![2]!.map((reference) => reference.id)).toEqual(['flow-own']);
    expect(bindMap).not.toHaveProperty('missing');
  });

  // The second call wraps the stored maps in a new object, hence toEqual for the result but toBe
  // for the map inside it.
  it('builds once per props record', () => {
    const props = boundProps('box');
    const first = buildBindMaps(props.contextPropTypes, props);
    expect(buildBindMaps(props.contextPropTypes, props)).toEqual(first);
    expect(props.bindMap).toBe(first.bindMap);
    // A frozen record cannot take the bindMap and getMap fields, so its maps are kept in a WeakMap
    // keyed by the record. Both calls must therefore receive the same object.
    const frozen = Object.freeze(boundProps('box'));
    expect(buildBindMaps(frozen.contextPropTypes, frozen).getMap).toBe(buildBindMaps(frozen.contextPropTypes, frozen).getMap);
  });

  // Both bindings share the store key 'pc:picker:value'. The sub-path lives in the getter alone,
  // so the entry of `label` still names the whole property.
  it('reads component properties, one key of them when the binding names it', () => {
    const bindings: Binding[] = [
      { type: 'component', sourceId: 'picker', sourceProp: 'value', targetProp: 'whole' },
      { type: 'component', sourceId: 'picker', sourceProp: 'value', sourcePropSubPath: 'label', targetProp: 'label' },
    ];
    const props = boundProps('summary', { bindings });
    seedState({ 'pc:picker:value': { label: 'Goals', id: 3 } });
    // Confirms that making the props does not build the maps, so the next call is the one that
    // does.
    expect(props.bindMap).toBeUndefined();
    expect(buildBindMaps(props.contextPropTypes, props).bindMap.label).toEqual(['pc:picker:value']);
    expect(read(props, 'whole')).toEqual({ label: 'Goals', id: 3 });
    expect(read(props, 'label')).toBe('Goals');
  });

  // `tags` is looked up inside the named source 'current'. 'missing' names no source in
  // repeatData, so 'current.title' is followed from repeatData itself and finds 'T'.
  it('reads repeat data from the named source or the row, copied, and null without a path', () => {
    const bindings: Binding[] = [
      { type: 'repeat', dataSource: 'current', sourceProp: 'tags', targetProp: 'tags' },
      { type: 'repeat', dataSource: 'missing', sourceProp: 'current.title', targetProp: 'title' },
      { type: 'repeat', sourceProp: '', targetProp: 'nothing' },
    ];
    const tags = ['a'];
    const props = boundProps('row', { bindings, repeatData: { current: { tags, title: 'T' } } });
    expect(buildBindMaps(props.contextPropTypes, props).bindMap.tags).toEqual(['tags']);
    expect(read(props, 'tags')).toEqual(['a']);
    // The getter hands out a copy, so changing the result leaves the row's own array alone. The
    // next assertion requires the same copy on a second read: a new array per read would look like
    // a change to code comparing by identity.
    expect(read(props, 'tags')).not.toBe(tags);
    expect(read(props, 'tags')).toBe(read(props, 'tags'));
    expect(read(props, 'title')).toBe('T');
    expect(read(props, 'nothing')).toBeNull();
  });

  // These kinds return a null entry, which leaves the default one standing. `text` is among the
  // contextPropTypes and keeps 'pc:label:text'; `gap` is not, so it ends up readable but without
  // an entry. A page binding is the other way round from the rest: sourceProp names the property
  // and targetProp is the value itself.
  it('reads translations, theme entries and page bindings without write-back entries', () => {
    bindingGlobals.BRIXA!.i18n = { translations: { hello: { de: 'Hallo' } } };
    // A theme entry may be a plain value or a compiled formula over other entries: $double gives 8
    // * 2 = 16.
    bindingGlobals.THEME = { $gap: 8, $double: compiled('theme.$gap * 2') };
    seedState({ 'system-variable:i18n': { currentLanguage: 'de' } });
    const bindings: Binding[] = [
      { type: 'translation', sourceId: 'hello', targetProp: 'text' },
      { type: 'theme', sourceId: '$gap', targetProp: 'gap' },
      { type: 'theme', sourceId: '$double', targetProp: 'double' },
      { type: 'page', sourceProp: 'title', targetProp: 'Tips' },
    ];
    const props = boundProps('label', { bindings, contextPropTypes: ['visible', 'text'] });
    const { bindMap } = buildBindMaps(props.contextPropTypes, props);
    expect(bindMap.text).toEqual(['pc:label:text']);
    expect(bindMap).not.toHaveProperty('gap');
    expect([read(props, 'text'), read(props, 'gap'), read(props, 'double'), read(props, 'title')]).toEqual(['Hallo', 8, 16, 'Tips']);
  });

  // The first segment of a nested sourceId names the variable and the rest is a path in it, so
  // 'user.name' reads `name` from 'pc:page-variable:user'. A dotted targetProp creates nested
  // objects, as 'meta.mode' does, and the row id 7 comes from data.current. A source that is not
  // found still sets its field, to undefined.
  it('composes group values from the page, app and repeat sources into the stored value', () => {
    const group: Binding = {
      type: 'group',
      sourceId: 'form',
      sourceProp: 'value',
      targetProp: 'value',
      dataSource: 'current',
      bindings: [
        { type: 'page-variable', sourceId: 'user.name', targetProp: 'name' },
        { type: 'app-variable', sourceId: 'mode', targetProp: 'meta.mode' },
        { type: 'repeat', sourceProp: 'id', targetProp: 'rowId' },
        { type: 'expression', sourceId: 'constant', targetProp: 'answer' },
        { type: 'page-variable', sourceId: 'missing.x', targetProp: 'gone' },
      ],
    };
    const stored = { keep: true };
    seedState({ 'pc:form:value': stored, 'pc:page-variable:user': { name: 'Ann' }, 'app-variable:mode': 'dark' });
    const props = boundProps('form', { bindings: [group], data: { current: { id: 7 } } });
    const value = read(props, 'value');
    expect(value).toEqual({ keep: true, name: 'Ann', meta: { mode: 'dark' }, rowId: 7, answer: 42, gone: undefined });
    // The result is a separate object, yet the composed fields are also put on the stored record,
    // as the next assertion shows.
    expect(value).not.toBe(stored);
    expect(stored).toMatchObject({ name: 'Ann' });
    // With nothing stored under the group's key the value is undefined, even though the nested
    // bindings could supply fields.
    expect(read(boundProps('other', { bindings: [{ ...group, sourceId: 'empty' }] }), 'value')).toBeUndefined();
  });

  // The context map key uses rootContextId, here 'pc:card', instead of the label's own 'pc:label'.
  it("records each binding getter in the document context map under the composite's id", () => {
    const inCard = { ...PAGE, rootContextId: 'pc:card' };
    const props = boundProps('label', { bindings: [{ type: 'expression', sourceId: 'plain', targetProp: 'text' }] }, inCard);
    const { getMap } = buildBindMaps(props.contextPropTypes, props);
    expect((bindingGlobals.BRIXA!.contextMap as Record<string, unknown>)['pc:card:text']).toBe(getMap.text);
  });
});

describe('expression bindings', () => {
  beforeEach(() =>
    resetBindingTestState({
      expressions: {
        plain: compiled('pageVars.count + 1'),
        constant: compiled('2 * 21'),
        clock: compiled('TIMESTAMP()'),
        uuid: compiled('GENERATE_UUID()'),
        unlisted: { formula: '"x"', script: '"x"', dependencies: [] },
      },
    }),
  );

  // Makes a new props record per call, and so new maps; `parent` places the instance in another
  // context.
  const bound = (id: string, sourceId: string, parent?: Parameters<typeof boundProps>[2]) =>
    boundProps(id, { bindings: [{ type: 'expression', sourceId, targetProp: 'text' }] }, parent);

  it('evaluates a formula with dependencies for each instance, on every read', () => {
    const props = bound('label', 'plain');
    seedState({ 'pc:page-variable:count': 1 });
    expect(read(props, 'text')).toBe(2);
    seedState({ 'pc:page-variable:count': 5 });
    expect(read(props, 'text')).toBe(6);
  });

  // The table is keyed by the formula's id. Overwriting the kept 42 proves that the second
  // instance, on page context 'other', takes the table's value instead of evaluating 2 * 21 again.
  it('evaluates a deterministic formula without dependencies once for the document', () => {
    expect(read(bound('a', 'constant'), 'text')).toBe(42);
    bindingGlobals.STATIC_EXPRESSION_CACHE!.constant = 'cached';
    expect(read(bound('b', 'constant', { ...bound('x', 'constant').contextInfo, pageContextId: 'other' }), 'text')).toBe('cached');
  });

  // Two timestamps can be equal, so the clock case checks that the table has no entry, whereas two
  // UUIDs can be compared directly. `unlisted` has no dependencies either, but without a function
  // list it does not count as deterministic.
  it('does not freeze formulas calling non-deterministic functions, nor records that do not list their functions', () => {
    const props = bound('a', 'clock');
    const first = read(props, 'text') as number;
    expect(typeof first).toBe('number');
    expect(bindingGlobals.STATIC_EXPRESSION_CACHE).not.toHaveProperty('clock');
    const uuid = bound('c', 'uuid');
    expect(read(uuid, 'text')).not.toBe(read(uuid, 'text'));
    read(bound('b', 'unlisted'), 'text');
    expect(bindingGlobals.STATIC_EXPRESSION_CACHE).not.toHaveProperty('unlisted');
  });

  it('leaves a missing formula absent', () => {
    expect(read(bound('a', 'nowhere'), 'text')).toBeUndefined();
  });
});
