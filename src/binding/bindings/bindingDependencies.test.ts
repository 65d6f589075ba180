/*
 * Checks which store keys bindingDependencies names for an instance, so that the instance can
 * follow just those keys instead of every change. The first test compares the named keys with
 * those the real computation reads from a recording state; the others pin down single keys, the
 * cases that fall back to EVERY_CHANGE, and fresh answers after the document or theme is replaced.
 * The case tables are built while the tests are collected and hold only ids of formulas and theme
 * entries. The formulas themselves are set up again before each test, so they must be in place
 * before bindingDependencies is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { resetBindingTestState } from '../testing';
import { bindingDependencies, EVERY_CHANGE } from './bindingDependencies';
import type { Binding, BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';
import { boundProps, PAGE } from './testProps';

/**
 * The instances declare these property names, and own store keys are built from them: an instance
 * with the id own has the key pc:own:text.
 */
const NAMES = ['visible', 'data', 'styles', 'animationsConfig', 'text'];
const compiled = (text: string) => parseExpression(text).export();

/**
 * Gives each instance its own id, i1, i2 and so on, because the id is part of the instance's store
 * keys and a shared one would mix up two cases.
 */
let serial = 0;
function instance(fields: Partial<BoundProps>): BoundProps {
  // The given fields are spread last, so a case can replace the defaults, as the group case does
  // with its own dynamicProps.
  serial += 1;
  return boundProps(`i${serial}`, { contextPropTypes: NAMES, dynamicProps: ['text'], ...fields });
}
const bound = (binding: Binding) => instance({ bindings: [binding] });
/**
 * The target property of a style binding is a path into styles, so holder.color sits beside the
 * fixed width of holder.
 */
const styled = (binding: Binding) => instance({ stylesBindings: [binding], styles: { holder: { width: 1 } } });

/**
 * A group has a source value of its own, stored under pc:card:value, and children that each fill
 * one property of it. The children cover six binding kinds, so following a group means following
 * the group's key and the keys of every child.
 */
const group: Binding = {
  type: 'group',
  sourceId: 'card',
  sourceProp: 'value',
  targetProp: 'data',
  bindings: [
    { type: 'page-variable', sourceId: 'a.b', targetProp: 'title' },
    { type: 'app-variable', sourceId: 'mode', targetProp: 'mode' },
    { type: 'data', sourceId: 'rows', targetProp: 'rows' },
    { type: 'parameter', sourceId: 'id', targetProp: 'id' },
    { type: 'component', sourceId: 'other', targetProp: 'other' },
    { type: 'expression', sourceId: 'aPlusOne', targetProp: 'sum' },
  ],
};

// Kinds whose getters read the state they are given, with a state that holds every key
// they could read, so that each branch of the computation runs.
const READING_CASES: [string, BoundProps][] = [
  ['a page variable', bound({ type: 'page-variable', sourceId: 'v', sourceProp: 'x.y', targetProp: 'text' })],
  ['an app variable', bound({ type: 'app-variable', sourceId: 'mode', sourceProp: '', targetProp: 'text' })],
  ['a system variable', bound({ type: 'system-variable', sourceId: 'i18n', sourceProp: '', targetProp: 'text' })],
  ['a data variable', bound({ type: 'data', sourceId: 'rows', sourceProp: '', targetProp: 'text' })],
  ['a page parameter', bound({ type: 'parameter', sourceId: 'id', sourceProp: '', targetProp: 'text' })],
  ['a component property', bound({ type: 'component', sourceId: 'card', sourceProp: 'value', sourcePropSubPath: 'title', targetProp: 'text' })],
  ['a private variable', bound({ type: 'private-variable', sourceId: 'secret', sourceProp: 'deep', targetProp: 'text' })],
  ['the instance itself', bound({ type: 'self', sourceId: 'x', sourceProp: 'caption', targetProp: 'text' })],
  ['a group', instance({ bindings: [group], dynamicProps: ['data'] })],
  ['an unbound property stored first', instance({ dynamicProps: [] })],
  ['a style bound to an app variable', styled({ type: 'app-variable', sourceId: 'accent', targetProp: 'holder.color' })],
  ['a style bound to a system variable', styled({ type: 'system-variable', sourceId: 'dark', targetProp: 'holder.opacity' })],
  ['a style bound to a sensor variable', styled({ type: 'sensor-variable', sourceId: 'tilt', targetProp: 'holder.width' })],
  ['a style bound to a page variable', styled({ type: 'page-variable', sourceId: 'size', targetProp: 'holder.height' })],
  ['a theme entry', bound({ type: 'theme', sourceId: '$accent', targetProp: 'text' })],
  ['a theme formula', bound({ type: 'theme', sourceId: '$grow', targetProp: 'text' })],
  ['a formula reading a theme formula', bound({ type: 'expression', sourceId: 'readsTheme', targetProp: 'text' })],
  ['a style bound to a theme formula', styled({ type: 'theme', sourceId: '$grow', targetProp: 'holder.width' })],
];

// Runs the computation over a state that records each key read.
function keysRead(props: BoundProps, hidden = false): Set<string> {
  // The state is a proxy over an empty object, so no key has to be known beforehand. Plain reads,
  // the in operator and own-property checks are all recorded; the last two report the key as
  // absent. Symbol keys are left out because store keys are strings.
  const read = new Set<string>();
  const state = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key === 'string') read.add(key);
      if (key === 'isLoading') return false;
      // With hidden set, an instance's visible property reads as false, so the keys read on that
      // path are gathered as well.
      if (hidden && typeof key === 'string' && key.endsWith(':visible')) return false;
      // The component and group cases need an object here: the component binding goes on to read
      // title inside it.
      return key === 'pc:card:value' ? { title: 'T' } : undefined;
    },
    has(_target, key) {
      if (typeof key === 'string') read.add(key);
      return false;
    },
    getOwnPropertyDescriptor(_target, key) {
      if (typeof key === 'string') read.add(key);
      return undefined;
    },
  });
  // Runs twice on the same props and gathers the keys of both runs, so a read that happens only
  // once an earlier result exists is still recorded.
  mapComponentStateToProps(state, props);
  mapComponentStateToProps(state, props);
  return read;
}

describe('bindingDependencies', () => {
  beforeEach(() => {
    resetBindingTestState({
      screens: { 'page.Page1': {} },
      expressions: {
        aPlusOne: compiled('pageVars.a + 1'),
        clock: compiled('NOW()'),
        named: compiled('"x"'),
        greeting: compiled('appVars.greeting + params.name'),
        readsTheme: compiled('theme.$grow + theme.$accent'),
        pageVariableByName: compiled('LOOKUP(pageVars, appVars.k)'),
        themeByName: compiled('LOOKUP(theme, appVars.k)'),
        appVariablesWhole: compiled('appVars'),
      },
    });
    // The three entries are a constant, a formula reading a page variable, and a formula reading
    // another theme formula. The last one is the step that is not followed: $grow leads to
    // pc:page-variable:a, while $nested leads to EVERY_CHANGE.
    bindingGlobals.THEME = { $accent: 'red', $grow: compiled('pageVars.a + 1'), $nested: compiled('theme.$grow') };
    activatePageContext(PAGE);
  });

  it.each(READING_CASES)('names every key the computation of %s reads', (_case, props) => {
    const { keys } = bindingDependencies(props);
    expect(keys).not.toBeNull();
    // The check goes one way. A named key that is not read costs nothing here, but a key that is
    // read and not named would be a change the instance does not follow. Visible and hidden runs
    // are both covered.
    const missing = [...keysRead(props), ...keysRead(props, true)].filter((key) => !keys!.includes(key));
    expect(missing).toEqual([]);
  });

  it.each([
    ['a page variable', bound({ type: 'page-variable', sourceId: 'v', targetProp: 'text' }), ['pc:page-variable:v']],
    ['a system variable, read as an app variable', bound({ type: 'system-variable', sourceId: 'i18n', targetProp: 'text' }), ['system-variable:i18n']],
    ['a formula', bound({ type: 'expression', sourceId: 'aPlusOne', targetProp: 'text' }), ['pc:page-variable:a']],
    ['a formula of app variables and parameters', bound({ type: 'expression', sourceId: 'greeting', targetProp: 'text' }), ['app-variable:greeting', 'pc:parameter:name']],
    ['a style formula', styled({ type: 'expression', sourceId: 'aPlusOne', targetProp: 'holder.width' }), ['pc:page-variable:a']],
    ['a theme formula', bound({ type: 'theme', sourceId: '$grow', targetProp: 'text' }), ['pc:page-variable:a']],
    ['a formula reading a theme formula', bound({ type: 'expression', sourceId: 'readsTheme', targetProp: 'text' }), ['pc:page-variable:a']],
    ['a style bound to a theme formula', styled({ type: 'theme', sourceId: '$grow', targetProp: 'holder.width' }), ['pc:page-variable:a']],
    ['a group', instance({ bindings: [group] }), ['pc:card:value', 'pc:page-variable:a', 'app-variable:mode', 'pc:data-reference:rows', 'pc:parameter:id', 'pc:other']],
    ['the loading flags and own keys', boundProps('own', { contextPropTypes: NAMES }), ['isLoading', 'pc:isLoading', 'pc:own:visible', 'pc:own:text']],
  ])('follows the keys of %s', (_case, props, expected) => {
    // The expected keys are a subset, since the loading flags and the instance's own keys are
    // named too. Page-scoped keys start with the page context id, as in pc:page-variable:a, while
    // app and system variables have no such prefix.
    expect(bindingDependencies(props).keys).toEqual(expect.arrayContaining(expected));
  });

  it('adds no store key for a constant formula, and names the group value as written in place', () => {
    const constant = boundProps('k', { contextPropTypes: NAMES, bindings: [{ type: 'expression', sourceId: 'named', targetProp: 'text' }] });
    // Both sides use the id k, because own keys carry the id and would differ otherwise. What
    // remains equal shows that the formula "x" adds nothing.
    expect(bindingDependencies(constant).keys).toEqual(bindingDependencies(boundProps('k', { contextPropTypes: NAMES })).keys);
    // The key joins the page context id, the group's sourceId and its sourceProp: pc, card and
    // value.
    expect(bindingDependencies(instance({ bindings: [group] })).writtenInPlace).toEqual(['pc:card:value']);
  });

  it.each([
    ['a translation', bound({ type: 'translation', sourceId: 'hello', targetProp: 'text' })],
    ['a theme formula reading another theme formula', bound({ type: 'theme', sourceId: '$nested', targetProp: 'text' })],
    ['an inverse formula', bound({ type: 'inverse-expression', sourceId: 'aPlusOne', targetProp: 'text' })],
    ['a formula calling NOW', bound({ type: 'expression', sourceId: 'clock', targetProp: 'text' })],
    ['a formula missing from the document', bound({ type: 'expression', sourceId: 'missing', targetProp: 'text' })],
    ['a formula reading other instances', bound({ type: 'expression', sourceId: 'peek', targetProp: 'text' })],
    ['a formula reading a page variable under a name it works out', bound({ type: 'expression', sourceId: 'pageVariableByName', targetProp: 'text' })],
    ['a formula reading a theme entry under a name it works out', bound({ type: 'expression', sourceId: 'themeByName', targetProp: 'text' })],
    ['a formula reading the app variables whole', bound({ type: 'expression', sourceId: 'appVariablesWhole', targetProp: 'text' })],
    ['a style bound to a theme formula reading another theme formula', styled({ type: 'theme', sourceId: '$nested', targetProp: 'holder.color' })],
    ['a group with a translated child', instance({ bindings: [{ ...group, bindings: [{ type: 'translation', sourceId: 'hi', targetProp: 'title' }] }] })],
    ['props without a context record', { contextPropTypes: NAMES } as unknown as BoundProps],
  ])('follows every change for %s', (_case, props) => {
    // Added to the running document here, before the call that looks it up; the setup before each
    // test drops it again.
    (bindingGlobals.BRIXA!.expressions as Record<string, unknown>).peek = compiled('components.other');
    // Compared by identity: these cases must give the shared EVERY_CHANGE value itself and not an
    // equal copy. A name worked out at run time, such as LOOKUP(pageVars, appVars.k), cannot be
    // listed as a key in advance.
    expect(bindingDependencies(props)).toBe(EVERY_CHANGE);
  });

  it('reads the formulas of the running document again once another document runs', () => {
    const props = bound({ type: 'expression', sourceId: 'aPlusOne', targetProp: 'text' });
    expect(bindingDependencies(props).keys).toContain('pc:page-variable:a');
    // The props object stays the same while the document is replaced by a new object, so an answer
    // kept for these props may not outlive the document it was worked out from. The key of a must
    // be gone, not just joined by that of b.
    bindingGlobals.BRIXA = { expressions: { aPlusOne: compiled('pageVars.b + 1') } };
    expect(bindingDependencies(props).keys).toContain('pc:page-variable:b');
    expect(bindingDependencies(props).keys).not.toContain('pc:page-variable:a');
  });

  it('reads the theme again once another theme runs', () => {
    const props = bound({ type: 'theme', sourceId: '$accent', targetProp: 'text' });
    expect(bindingDependencies(props).keys).not.toContain('pc:page-variable:b');
    // The entry $accent changes from a constant, which needs no page variable, to a formula that
    // reads b. The theme object is replaced as a whole, while the document stays the same.
    bindingGlobals.THEME = { $accent: compiled('pageVars.b') };
    expect(bindingDependencies(props).keys).toContain('pc:page-variable:b');
  });
});
