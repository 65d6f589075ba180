/*
 * Checks what the context API returns for variables, component properties and document data. Each
 * suite resets the binding state with the same small document, and cases then seed store keys or
 * set binding globals before reading. Reads go through Context, or through contextApi for the
 * operations that only the whole set carries. The component cases depend on precedence: a stored
 * value comes first, and the document's blueprint answers only when that value is absent or null
 * and a fallback is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { pageContext, resetBindingTestState, seedState } from '../testing';
import { Context, contextApi } from './contextApi';

/**
 * The calling instance is the title component: its context id gives the store prefix "pc:title",
 * and the last segment names the blueprint to fall back to.
 */
const ctx = { ...pageContext('pc'), contextId: 'pc:title' };
const document = {
  components: {
    title: { id: 'title', props: { text: 'Blueprint text', style: { color: 'red' } } },
    row: { id: 'row', props: { label: 'Row label' } },
  },
  i18n: { translations: { greeting: { en: 'Hello', de: 'Hallo' } } },
  environment: { data: { bundle: { name: 'tips' } } },
};

describe('variable readers', () => {
  beforeEach(() => {
    resetBindingTestState(document);
    // Page variables, data references and parameters carry the page prefix "pc:"; app, system and
    // sensor variables are stored without one.
    seedState({
      'pc:page-variable:user': { name: 'Ann', tags: ['a'] },
      'pc:page-variable:list': [1, 2],
      'pc:data-reference:tips': [{ id: 1 }],
      'pc:parameter:id': 7,
      'app-variable:plan': { level: 'gold' },
      'system-variable:i18n': { currentLanguage: 'en' },
      'sensor-variable:gps': { latestValue: null, active: false, values: [] },
      'pc:page-variable:backend': JSON.parse('{"constructor": "a field"}'),
    });
  });

  it('gives plain names as light copies and dotted names as the inner value itself', () => {
    const user = Context.getPageVariable('user', ctx) as Record<string, unknown>;
    // Writes to the copy only, so the dotted read below still finds "Ann" in the store.
    user.name = 'changed';
    expect(Context.getPageVariable('user.name', ctx)).toBe('Ann');
    const tags = Context.getPageVariable('user.tags', ctx);
    // A dotted read keeps the identity of the inner array between calls, whereas two plain reads
    // of the list give two different arrays.
    expect(tags).toBe(Context.getPageVariable('user.tags', ctx));
    expect(Context.getPageVariable('list', ctx)).not.toBe(Context.getPageVariable('list', ctx));
  });

  // The last two rows cover paths that break off: "missing.deep" has no stored variable at all,
  // and "user.name.first" tries to step into the string "Ann". Both give undefined instead of
  // throwing.
  it.each([
    ['getDataReference', 'tips', [{ id: 1 }]],
    ['getParameter', 'id', 7],
    ['getAppVariable', 'plan.level', 'gold'],
    ['getSystemVariable', 'i18n.currentLanguage', 'en'],
    ['getSensorVariable', 'gps.active', false],
    ['getPageVariable', 'missing.deep', undefined],
    ['getPageVariable', 'user.name.first', undefined],
  ] as const)('%s(%s)', (reader, name, expected) => {
    expect(Context[reader](name, ctx)).toEqual(expected);
  });

  it('reads own fields only: a backend field named "constructor" is a field, inherited members are absent', () => {
    expect(Context.getPageVariable('backend.constructor', ctx)).toBe('a field');
    // Every plain object inherits constructor and toString, so a reader that followed the
    // prototype chain would return functions here.
    expect(Context.getPageVariable('user.constructor', ctx)).toBeUndefined();
    expect(Context.getPageVariable('user.toString', ctx)).toBeUndefined();
    expect(Context.getAppVariable('__proto__', ctx)).toBeUndefined();
  });

  it('reads memoised properties and stored keys directly', () => {
    bindingGlobals.MEMOIZED_CACHE = { 'pc:title': { data: { rows: [1] }, text: 'Shown' } };
    expect(Context.getRawMemoizedState('pc:title', 'text')).toBe('Shown');
    expect(Context.getRawMemoizedState('pc:title', 'data.rows')).toEqual([1]);
    expect(Context.getRawMemoizedState('pc:title', 'data.rows')).not.toBe(bindingGlobals.MEMOIZED_CACHE['pc:title']!.data);
    // Takes a complete store key instead of a name and a context; without the second argument it
    // gives the whole stored value.
    expect(contextApi.getComponentPropertyDirectly('pc:page-variable:user', 'name')).toBe('Ann');
    expect(contextApi.getComponentPropertyDirectly('app-variable:plan')).toEqual({ level: 'gold' });
  });
});

describe('component readers', () => {
  beforeEach(() => resetBindingTestState(document));

  it('falls back to the blueprint for the calling instance only', () => {
    // The same key "pc:title:text" is read three times. Nothing is stored there, so the result
    // depends on the fallback: off by default here, switched on by getSelfProperty itself, and
    // passed as true in the last call.
    expect(Context.getComponentProperty('title', 'text', ctx)).toBeUndefined();
    expect(Context.getSelfProperty('text', ctx)).toBe('Blueprint text');
    expect(Context.getComponentProperty('title', 'text', ctx, true)).toBe('Blueprint text');
  });

  it('reads a dotted property when stored, else the blueprint value at that path', () => {
    // "style.color" is split into the head "style" and the rest "color". With no "pc:title:style"
    // stored, the same path is followed in the blueprint's props, which gives "red".
    expect(Context.getComponentContextProp('pc:title', 'style.color', true)).toBe('red');
    seedState({ 'pc:title:style': { color: 'blue' } });
    expect(Context.getComponentContextProp('pc:title', 'style.color', true)).toBe('blue');
  });

  // These values are falsy but not missing. A truthiness test in either the plain or the dotted
  // branch would bring back the blueprint's text or "red".
  it.each([false, 0, ''])('reads a stored %j back as stored, never the blueprint', (value) => {
    seedState({ 'pc:title:text': value, 'pc:title:style': { color: value } });
    expect(Context.getSelfProperty('text', ctx)).toBe(value);
    expect(Context.getComponentContextProp('pc:title', 'style.color', true)).toBe(value);
  });

  it('falls back for a stored null, and to the repeated row blueprint by the second-to-last segment', () => {
    seedState({ 'pc:title:text': null });
    expect(Context.getSelfProperty('text', ctx)).toBe('Blueprint text');
    // For "pc:row:3" the last segment "3" names no blueprint, so "row" before it is tried. For
    // "pc:nothing" neither segment matches, and the absent stored value is returned.
    expect(Context.getComponentContextProp('pc:row:3', 'label', true)).toBe('Row label');
    expect(Context.getComponentContextProp('pc:nothing', 'label', true)).toBeUndefined();
  });
});

describe('document readers', () => {
  beforeEach(() => resetBindingTestState(document));

  it('translates into the current language, and reads the data bundle', () => {
    // The language comes from the store and the texts from the document, so "greeting" resolves to
    // its "de" entry.
    seedState({ 'system-variable:i18n': { currentLanguage: 'de' } });
    expect(contextApi.getTranslatedString('greeting', null, ctx)).toBe('Hallo');
    expect(contextApi.getTranslatedString('missing', null, ctx)).toBeUndefined();
    expect(Context.getCurrentLanguage(ctx)).toBe('de');
    expect(contextApi.getDataBundle()).toEqual({ name: 'tips' });
  });

  it('gives no translation without a current language', () => {
    // No language is seeded, and the reader does not pick one of the available translations by
    // itself.
    expect(contextApi.getTranslatedString('greeting', null, ctx)).toBeUndefined();
  });

  it('finds a data variable configuration only in a supplied resources table', () => {
    expect(Context.getDataReferenceConfig('page.Page1', 'tips')).toBeNull();
    // The table sits on a global that outlives the test, which is why the last line takes it away
    // again.
    bindingGlobals._INTERNALS2 = {
      resources: {
        'page.Page1': [
          { referenceName: 'tip', resourceName: 'Tips', action: 'find' },
          { referenceName: 'tips', resourceName: 'Tips', action: 'list' },
        ],
      },
    };
    // The entry is found by its reference name, and its action decides the type: "find" gives a
    // single record, "list" several. An unknown name gives null, as does a lookup without a table.
    expect(Context.getDataReferenceConfig('page.Page1', 'tip')).toEqual({ resource: 'Tips', type: 'single_record' });
    expect(Context.getDataReferenceConfifg('page.Page1', 'tips')).toEqual({ resource: 'Tips', type: 'multiple_records' });
    expect(Context.getDataReferenceConfig('page.Page1', 'other')).toBeNull();
    bindingGlobals._INTERNALS2 = undefined;
  });
});
