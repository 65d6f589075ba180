/*
 * Exercises the write side of the binding context against a real store: variables, sensor
 * histories, component properties, repeated rows and the deprecated operations. Tests seed the
 * store, call `Context`, `contextApi` or the kernel's writer, then check the raw store keys with
 * `stored` and the dispatched events with `fired`. The `beforeEach` gives each test a reset state,
 * a new event list and an active page context "pc", which page-scoped writes depend on. Key
 * prefixes such as "pc:page-variable:" are asserted literally, so a change of key layout shows up
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installVariableWriter, setSensorVar, uninstallVariableWriter } from '../../kernel';
import { resetDevelopmentBuild, setDevelopmentBuild } from '../../platform/buildMode';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState, stored, type FiredEvent } from '../testing';
import type { ContextInfo } from '../types';
import { Context, contextApi } from './contextApi';
import { contextVariableWriter } from './contextVariableWriter';

const page = pageContext('pc', 'page.Page1');
const ctx: ContextInfo = { ...page, contextId: 'pc:title' };
let fired: FiredEvent[];

beforeEach(() => {
  // The change references of the data variable "tips" come from this screen table; the
  // repeated-row test expects exactly "flow-tips" from it.
  resetBindingTestState({
    screens: { 'page.Page1': { events: { 'tips:onChange': [{ id: 'flow-tips' }] } } },
    components: {},
  });
  fired = installTestDocumentActions();
  // Page and data variables are written only while their page context exists, so without this
  // activation the "pc" writes would be dropped.
  activatePageContext(page);
});

describe('variable writers', () => {
  it('writes declared app variables and dotted paths, firing the change event of the head', () => {
    seedState({ 'app-variable:plan': { level: 'free' } });
    Context.setAppVariable('plan.level', 'gold', ctx);
    // An app variable missing from the store is not created by a plain name, yet its change event
    // still fires.
    Context.setAppVariable('undeclared', 1, ctx);
    expect(stored('app-variable:plan')).toEqual({ level: 'gold' });
    expect(stored('app-variable:undeclared')).toBeUndefined();
    expect(fired.map((event) => event.name)).toEqual(['plan:onChange', 'undeclared:onChange']);
    expect(Context.getAppVariable('plan.level', ctx)).toBe('gold');
  });

  it('writes page variables and data variables only while the page context exists', () => {
    seedState({ 'pc:page-variable:count': 1, 'gone:page-variable:count': 1 });
    Context.setPageVariable('count', 2, ctx);
    // A plain name does not create a data variable the store lacks, whereas the dotted "tips.0"
    // further down does. The missing head then starts as a record, so the result is `{ 0: { id: 2
    // } }` and not an array.
    Context.setDataReference('tips', [{ id: 1 }], null, ctx);
    // The key is seeded but the context "gone" was never activated, so the value stays 1: a stored
    // key alone does not permit a page write.
    Context.setPageVariable('count', 3, { ...pageContext('gone'), contextId: 'gone:x' });
    expect(stored('pc:page-variable:count')).toBe(2);
    expect(stored('pc:data-reference:tips')).toBeUndefined();
    expect(stored('gone:page-variable:count')).toBe(1);
    Context.setDataReference('tips.0', { id: 2 }, null, ctx);
    expect(stored('pc:data-reference:tips')).toEqual({ 0: { id: 2 } });
  });

  // The third path has a harmless head, which shows that every segment is checked and not just the
  // first. Refusal comes before the dispatch, hence no change event either.
  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'plan.__proto__'])(
    'refuses the path %s and fires nothing',
    (path) => {
      seedState({ 'app-variable:plan': {} });
      Context.setAppVariable(path, true, ctx);
      Context.setSystemVariable(path, true, ctx);
      // A fresh object would inherit `polluted` if a write had reached the shared object
      // prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(stored('app-variable:plan')).toEqual({});
      expect(fired).toEqual([]);
    },
  );

  it('switches the language and translates into it', () => {
    bindingGlobals.BRIXA = { i18n: { translations: { hi: { en: 'Hi', fr: 'Salut' } } } };
    seedState({ 'system-variable:i18n': { supportedLanguages: ['en', 'fr'], currentLanguage: 'en' } });
    expect(contextApi.getTranslatedString('hi', null, ctx)).toBe('Hi');
    // The language is written through the dotted path "i18n.currentLanguage", so
    // `supportedLanguages` beside it survives. Translations look the language up on each call,
    // which is why the next read is already French.
    expect(Context.setCurrentLanguage('fr', ctx)).toBe(true);
    expect(contextApi.getTranslatedString('hi', null, ctx)).toBe('Salut');
    expect(stored('system-variable:i18n')).toEqual({ supportedLanguages: ['en', 'fr'], currentLanguage: 'fr' });
  });
});

describe('sensor variables', () => {
  // A reading is recorded only when it has a truthy `timestamp`; `x` just tells the readings
  // apart.
  const reading = (n: number) => ({ timestamp: `2024-01-01T00:00:0${n}Z`, x: n });

  it('starts a missing variable empty and drops that first reading', () => {
    contextVariableWriter.setSensorVariable('gps', reading(1), true, undefined, 3);
    expect(stored('sensor-variable:gps')).toEqual({ latestValue: null, active: false, values: [] });
  });

  it('keeps the last readings up to the maximum length, and clears on request', () => {
    // This call only creates the empty record, so all four readings that follow are recorded.
    // Before the fourth is added the history holds 1, 2, 3, which is at the limit of 3, so 1 is
    // shifted out and 2, 3, 4 remain.
    contextVariableWriter.setSensorVariable('gps', null, false, undefined, 3);
    for (const n of [1, 2, 3, 4]) contextVariableWriter.setSensorVariable('gps', reading(n), true, undefined, 3);
    expect(stored('sensor-variable:gps')).toEqual({ latestValue: reading(4), active: true, values: [reading(2), reading(3), reading(4)] });

    // Without a timestamp the reading changes neither the latest value nor the history, but the
    // `active` flag is still taken.
    contextVariableWriter.setSensorVariable('gps', { x: 9 }, false, undefined, 3);
    expect(stored('sensor-variable:gps')).toMatchObject({ latestValue: reading(4), active: false });
    // An empty options object is truthy, so it clears the latest value; the history goes only with
    // `full`.
    contextVariableWriter.setSensorVariable('gps', null, false, {}, 3);
    expect(stored('sensor-variable:gps')).toMatchObject({ latestValue: null, values: [reading(2), reading(3), reading(4)] });
    // Clearing is applied after recording, so reading 5 is wiped together with the older ones
    // while `active` stays true.
    contextVariableWriter.setSensorVariable('gps', reading(5), true, { full: true }, 3);
    expect(stored('sensor-variable:gps')).toEqual({ latestValue: null, active: true, values: [] });
  });

  it('keeps the history length without a maximum, and trims a history longer than a new maximum', () => {
    seedState({ 'sensor-variable:acc': { latestValue: null, active: true, values: [reading(1), reading(2)] } });
    // With no maximum one reading leaves for each that enters, so two stay two. The maximum of 1
    // below shifts out both before adding reading 4.
    contextApi.setSensorVariable('acc', reading(3), true, undefined, undefined, ctx);
    expect((stored('sensor-variable:acc') as { values: unknown[] }).values).toEqual([reading(2), reading(3)]);
    contextApi.setSensorVariable('acc', reading(4), true, undefined, 1, ctx);
    expect((stored('sensor-variable:acc') as { values: unknown[] }).values).toEqual([reading(4)]);
  });

  it("records the kernel's sensor updates through the installed writer", () => {
    installVariableWriter(contextVariableWriter);
    try {
      setSensorVar('geolocation', null, true);
      for (const n of [1, 2, 3, 4]) setSensorVar('geolocation', reading(n), true, false, 3);
      expect(stored('sensor-variable:geolocation')).toEqual({
        latestValue: reading(4),
        active: true,
        values: [reading(2), reading(3), reading(4)],
      });
    } finally {
      // Kept in `finally` so that a failed expectation does not leave the writer installed for
      // later tests.
      uninstallVariableWriter();
    }
  });

  it('reads and writes system variables for the kernel', () => {
    // Unlike an app variable, a system variable needs no earlier entry in the store: this plain
    // name creates it.
    contextVariableWriter.setSystemVariable('device', { os: 'web' });
    contextVariableWriter.setSystemVariable('device.os', 'android');
    expect(contextVariableWriter.getSystemVariable('device')).toEqual({ os: 'android' });
    expect(fired.map((event) => event.name)).toEqual(['device:onChange', 'device:onChange']);
  });
});

describe('component writers', () => {
  it('writes a bound property back to its page variable and stores the component key', () => {
    seedState({ 'pc:page-variable:name': 'old' });
    // A binding lists the store key, the path inside that value (empty for the whole value) and
    // the references to fire after a write-back.
    bindingGlobals.BINDMAP = { 'pc:input': { value: ['pc:page-variable:name', '', [{ id: 'flow-name' }]] } };
    Context.setComponentProperty('input', 'value', 'new', ctx);
    expect(stored('pc:page-variable:name')).toBe('new');
    expect(stored('pc:input:value')).toBe('new');
    expect(fired).toEqual([{ name: 'write-back:value', value: 'new', contextInfo: ctx, references: [{ id: 'flow-name' }] }]);
  });

  it('writes an unbound property of the calling instance', () => {
    Context.setSelfProperty('text', 'Hi', ctx);
    expect(stored('pc:title:text')).toBe('Hi');
    expect(Context.getSelfProperty('text', ctx)).toBe('Hi');
  });

  it('writes both composites around a component, through their variables', () => {
    seedState({ 'pc:page-variable:heading': 'a', 'app-variable:brand': { name: 'x' } });
    bindingGlobals.BINDMAP = {
      'pc:inner': { title: ['pc:page-variable:heading'] },
      'pc:outer': { title: ['app-variable:brand', 'name'] },
    };
    // The two composites are bound differently: the inner one to a whole page variable, the outer
    // one to `name` inside an app variable. One call must update both variables and both component
    // keys.
    const child: ContextInfo = { ...ctx, contextId: 'pc:label', rootContextId: 'pc:inner', rootCompositeContextId: 'pc:outer' };
    contextApi.setRootComponentProperty('title', 'Tips', child);
    expect(stored('pc:page-variable:heading')).toBe('Tips');
    expect(stored('app-variable:brand')).toEqual({ name: 'Tips' });
    expect(stored('pc:inner:title')).toBe('Tips');
    expect(stored('pc:outer:title')).toBe('Tips');
    // This context names no surrounding composite, so nothing is written, not even on the calling
    // component itself.
    contextApi.setRootComponentProperty('title', 'ignored', ctx);
    expect(stored('pc:title:title')).toBeUndefined();
  });

  it('writes a field of the current row into its data list and fires the list change references', () => {
    const list = 'pc:data-reference:tips';
    seedState({ [list]: [{ id: 1, address: { city: 'Rome', zip: '1' } }, { id: 2, address: { city: 'Pisa' } }] });
    // The row's own index is 1, but the alias "current" maps to index 0 of the list. The write
    // follows the alias, so Rome becomes Oslo and Pisa is untouched.
    const row: ContextInfo = {
      ...ctx,
      contextId: 'pc:row:1',
      index: 1,
      indexPosition: 1,
      dataReferenceContextId: list,
      binding: { aliasKey: 'current' },
      dataReferenceContextIds: { _root: list, current: { dataReferenceContextId: list, index: 0 } },
    };
    contextApi.setRepeatedDataItem('current.address.city', 'Oslo', row);
    expect(stored(list)).toEqual([{ id: 1, address: { city: 'Oslo', zip: '1' } }, { id: 2, address: { city: 'Pisa' } }]);
    expect(fired).toEqual([expect.objectContaining({ name: 'write-back:current.address.city', references: [{ id: 'flow-tips' }] })]);
    // Without repeat information "current" leads to no list, so no second event is fired.
    contextApi.setRepeatedDataItem('current.name', 'x', { ...ctx });
    expect(fired).toHaveLength(1);
  });

  it('writes several properties, merging new styles over the stored ones, and warns that it is deprecated', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    seedState({ 'pc:card:styles': { holder: { color: 'red', width: 1 } } });
    // The `style` argument is stored under "styles" and merged within each holder, so `width`
    // survives the new colour. The computed `['__proto__']` makes an own property of that name,
    // where a plain `__proto__:` in a literal would set the prototype instead.
    Context.setComponentState('card', { style: { holder: { color: 'blue' } }, text: 'T', ['__proto__']: { x: 1 } }, ctx);
    expect(stored('pc:card:styles')).toEqual({ holder: { color: 'blue', width: 1 } });
    expect(stored('pc:card:text')).toBe('T');
    expect(warn).toHaveBeenCalledWith('DEPRECATED setComponentState');
  });
});

describe('deprecated operations', () => {
  // The cases switch the build mode to production, which must not carry over into the next case.
  afterEach(resetDevelopmentBuild);

  const cases: [string, unknown][] = [
    ...['refreshDataReference', 'reloadDataReferences', 'refreshPageVariable', 'invokeComponentMethod'].map((n) => [n, undefined]),
    ...['refreshAppVariable', 'setResource', 'getResource', 'getPendingContextState'].map((n) => [n, undefined]),
    ...['listPageDataReferences', 'listPageParameters', 'listPageComponents', 'getInstanceStatesAsArray'].map((n) => [n, []]),
    ['getComponentState', null],
    ['getContext', null],
    ['getInstanceStatesAsObject', {}],
    ['setContextState', {}],
  ] as [string, unknown][];

  it.each(cases)('%s does nothing, returns its result and says so in development builds', (name, result) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const operation = (Context as unknown as Record<string, (...args: unknown[]) => unknown>)[name]!;
    expect(operation('a', 'b', ctx)).toEqual(result);
    expect(warn).toHaveBeenCalledWith(`DEPRECATED ${name}`);
    setDevelopmentBuild(false);
    // Forgets the warning of the first call, so the last expectation covers only the production
    // call.
    warn.mockClear();
    operation();
    expect(warn).not.toHaveBeenCalled();
  });
});
