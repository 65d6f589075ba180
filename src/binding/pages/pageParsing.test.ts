/*
 * Checks how a class name becomes a component class, how parseBrixa fills in a document's
 * blueprints and passes its navigation on, and how a route name leads to a page. One plugin is
 * registered when the module loads and serves all the tests, while the binding state and the page
 * services are reset before each one. A test that parses navigation therefore installs a fake
 * parser first, since the default one throws. The tests that go through the store, the platform
 * API object or the asset resolver call installPageParsing again to connect them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetProxy, getStore, HYDRATE, Logger, registerPlugin, TandrelApiRuntime } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { ConnectedRecycler } from '../repeaters/RecyclerComp';
import { ConnectedRepeater, RepeaterComp } from '../repeaters/RepeaterComp';
import { resetBindingTestState } from '../testing';
import { getComponentClassByName, UI_COMPONENT_MAP } from './componentClasses';
import { getPageBlueprint } from './getPageBlueprint';
import { installPageParsing } from './installPageParsing';
import { MissingComp } from './MissingComp';
import { parseBrixa } from './parseBrixa';
import { Router } from './Router';
import { installPageServices, resetPageServices } from './pageServices';
import { TestCase } from './TestCase';
import type { ComponentBlueprint } from './pageTypes';

/**
 * Connected and Bare are separate functions with the same output, so comparing by identity shows
 * which of a plugin's two runtimes was chosen.
 */
function Connected() {
  return null;
}
function Bare() {
  return null;
}

// The three entries cover the cases of the lookup: both runtimes, a connected one alone, and an
// entry whose runtime is undefined.
registerPlugin({
  id: 'test.pages',
  title: 'Page parsing tests',
  components: [
    { definition: { type: 'primitive', id: 'label', runtime: { componentClassName: 'Label' } }, runtime: Connected, runtimeStatic: Bare },
    { definition: { type: 'primitive', id: 'plain', runtime: { componentClassName: 'Plain' } }, runtime: Connected },
    { definition: { type: 'primitive', id: 'empty', runtime: { componentClassName: 'Empty' } }, runtime: undefined },
  ],
} as never);

// After this the navigation parser is again the default that throws, so a fake installed by an
// earlier test cannot hide a missing one.
beforeEach(() => {
  resetBindingTestState();
  resetPageServices();
});

describe('class resolution', () => {
  // Each row gives the case's title, the class name, the static flag and the expected class. Plain
  // asked for as static yields Connected, because it registered no static runtime.
  it.each([
    ['a plugin class', 'Label', false, Connected],
    ['its static class', 'Label', true, Bare],
    ['a plugin class without a static one', 'Plain', true, Connected],
    ['the built-in recycler', 'Recycler', false, ConnectedRecycler],
    ['the built-in recycler, static', 'Recycler', true, ConnectedRecycler],
    ['the built-in test case, static', 'TestCase', true, TestCase],
    ['a plugin entry without a runtime', 'Empty', false, MissingComp],
  ])('%s', (_case, name, useStatic, expected) => {
    const warn = vi.spyOn(Logger, 'warn');
    expect(getComponentClassByName(name, useStatic)).toBe(expected);
    // This holds for Empty too: its path is found, so the placeholder is returned before the
    // lookup reaches the warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it('reports a name that nothing provides and draws the placeholder', () => {
    const warn = vi.spyOn(Logger, 'warn');
    expect(getComponentClassByName('FancyChart')).toBe(MissingComp);
    // Every object inherits toString, so this name passes only because the lookup accepts a
    // table's own keys alone. Without that check it would return an inherited function as a
    // component class.
    expect(getComponentClassByName('toString')).toBe(MissingComp);
    expect(warn.mock.calls).toEqual([
      ['Missing component name:', 'FancyChart'],
      ['Missing component name:', 'toString'],
    ]);
  });

  it('keeps the built-in table frozen, with the dynamic menu the navigation layer installs', () => {
    expect(Object.isFrozen(UI_COMPONENT_MAP)).toBe(true);
    // A class added to the built-in table must be added here as well, in the table's order.
    expect(Object.keys(UI_COMPONENT_MAP)).toEqual(['Recycler', 'TestCase', 'DynamicMenu']);
  });
});

describe('parseBrixa', () => {
  // The fake parser spreads parsed into its result and adds the section it received, so a result
  // shows both that the parser ran and what it was given.
  const navigation = { blueprint: 'legacy', screens: [] };
  const parsed = { blueprint: 'legacy', tabs: [] };

  // Builds new blueprints on every call, because parseBrixa writes the classes into the blueprints
  // it is handed. Only the navigation section is shared, which lets the tests compare against it.
  function document(): Record<string, unknown> {
    return {
      components: {
        a: { id: 'a', componentClassName: 'Label' },
        r: { id: 'r', componentClassName: 'Plain', isRepeat: true },
        m: { id: 'm', componentClassName: 'Nope' },
      },
      navigation,
    };
  }

  // The fake keeps the contract of a navigation parser: it stores its result in NAV and returns
  // that same object. Both mocks are returned so a test can check the name looked up and the
  // section parsed.
  function installParser() {
    const parser = vi.fn((section: unknown) => {
      bindingGlobals.NAV = { ...parsed, from: section };
      return bindingGlobals.NAV;
    });
    const byBlueprint = vi.fn(() => parser);
    installPageServices({ getNavParserByBlueprint: byBlueprint });
    return { parser, byBlueprint };
  }

  it('resolves every blueprint’s classes, then parses the navigation and returns NAV', () => {
    const { parser, byBlueprint } = installParser();
    const doc = document();
    const nav = parseBrixa(doc);
    const components = doc.components as Record<string, ComponentBlueprint>;
    expect(components.a).toMatchObject({ componentClass: Connected, componentClassStatic: Bare });
    // Only a blueprint with isRepeat gets the repeat classes, as r does below.
    expect(components.a).not.toHaveProperty('componentClassRepeat');
    // Plain has no static runtime, so both plain slots hold Connected, while the two repeat slots
    // hold different repeater classes.
    expect(components.r).toMatchObject({
      componentClass: Connected,
      componentClassStatic: Connected,
      componentClassRepeat: ConnectedRepeater,
      componentClassRepeatStatic: RepeaterComp,
    });
    // Nothing provides Nope, yet parsing goes on and both slots get the placeholder.
    expect(components.m).toMatchObject({ componentClass: MissingComp, componentClassStatic: MissingComp });
    expect(byBlueprint).toHaveBeenCalledWith('legacy');
    expect(parser).toHaveBeenCalledWith(navigation);
    // The identity check comes first: the returned value must be the stored NAV itself, not an
    // equal copy.
    expect(nav).toBe(bindingGlobals.NAV);
    expect(nav).toEqual({ ...parsed, from: navigation });
  });

  it('leaves the classes alone when asked not to resolve them', () => {
    installParser();
    const doc = document();
    parseBrixa(doc, false);
    expect((doc.components as Record<string, ComponentBlueprint>).a).not.toHaveProperty('componentClass');
  });

  it('says what is missing', () => {
    // No parser is installed in this test, so the default service throws and names the operation
    // that is missing.
    expect(() => parseBrixa(document())).toThrow(/getNavParserByBlueprint, which is not installed yet/);
    expect(() => parseBrixa(null)).toThrow('Expected the document to parse to be a record. Instead, received: null');
  });

  it('runs as the store’s parser when a document is received', () => {
    const { parser } = installParser();
    // Hands parseBrixa to the store again, so that the received document below goes through it.
    installPageParsing();
    getStore().dispatch({ type: HYDRATE, payload: {} });
    getStore().dispatch({ type: 'RECEIVE_BRIXA', payload: { responseConfig: { brixa: document() }, receivedAt: 1 } });
    // One received document means one parse, and the parser's result ends up in the state as
    // navConfig.
    expect(parser).toHaveBeenCalledTimes(1);
    expect(getStore().getState().navConfig).toEqual({ ...parsed, from: navigation });
  });
});

describe('getPageBlueprint', () => {
  const page1 = { pageId: 'page.Page1', components: [] };

  // The page id is the text after the last dash, so m-auth-page.Page1 gives page.Page1, and a name
  // without a dash is the id itself.
  it.each(['t0-page.Page1', 'm-page.Page1', 'm-auth-page.Page1', 'page.Page1'])('finds page.Page1 for %s', (route) => {
    resetBindingTestState({ screens: { 'page.Page1': page1 } });
    expect(getPageBlueprint(route)).toBe(page1);
  });

  it('gives nothing for a page the document lacks, or without a document', () => {
    resetBindingTestState({ screens: { 'page.Page1': page1 } });
    expect(getPageBlueprint('t0-page.Page9')).toBeUndefined();
    // An inherited name such as constructor must not count as a page, which the own-key check on
    // screens ensures.
    expect(getPageBlueprint('constructor')).toBeUndefined();
    // With no document there are no screens to search, and the result is undefined instead of an
    // error.
    bindingGlobals.BRIXA = null;
    expect(getPageBlueprint('page.Page1')).toBeUndefined();
  });

  it('is the platform API object’s operation once installed', () => {
    resetBindingTestState({ screens: { 'page.Page1': page1 } });
    installPageParsing();
    // The API object must return the very record held in the document, so the call reaches
    // getPageBlueprint and nothing is copied on the way.
    expect(new TandrelApiRuntime().getPageBlueprint('m-page.Page1')).toBe(page1);
  });
});

describe('the router settings', () => {
  it('serve embedded assets from the site root unless a base path is set', () => {
    expect(Router.basePath).toBe('');
    AssetProxy.configureEmbeddedAssets({ 'tq-asset://logo': 'asset:/images/logo.png' });
    // Sets another base path first, so that installPageParsing has a value to replace with the
    // router's own.
    AssetProxy.configureBasePath('/elsewhere/');
    installPageParsing();
    expect(AssetProxy.getInstance().resolveAssetUri('tq-asset://logo')).toBe('asset:/images/logo.png');
    // The embedded assets are configured on the class itself and would outlast this test, so the
    // table is emptied again.
    AssetProxy.configureEmbeddedAssets({});
  });
});
