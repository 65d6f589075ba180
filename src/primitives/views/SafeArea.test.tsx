// @vitest-environment jsdom
import { NavigationRouteContext } from '@react-navigation/native';
import { cleanup, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../../binding';
import { bindRuntimeFunctions, type RuntimeFunctions } from '../../kernel';
import { SafeAreaInsetsContext } from '../../platform/safeArea';
import { installFakeRuntime } from '../testing';
import { SafeArea } from './SafeArea';

/**
 * Top and bottom differ, so a result shows which of the two insets was applied.
 */
const insets = { top: 44, bottom: 34, left: 0, right: 0 };
const blueprints: Record<string, Record<string, unknown>> = {};

beforeEach(() => {
  installFakeRuntime();
  // The lookup reads the table at call time, so a test can add a blueprint after this hook has
  // run.
  bindRuntimeFunctions({ getPageBlueprint: ((routeName: string) => blueprints[routeName]) as RuntimeFunctions['getPageBlueprint'] });
  // The theme key carries a $ that the component's lookup by plain name leaves out.
  bindingGlobals.THEME = { $colorSafeAreaTop: '#123456' };
});
afterEach(() => {
  cleanup();
  // Navigation settings live in a shared global, so a header or tabs set by one test would change
  // the padding in the next.
  delete bindingGlobals.NAV;
  // The table is emptied in place because the bound lookup closes over this very object.
  for (const key of Object.keys(blueprints)) delete blueprints[key];
});

/** The padding the safe area draws on a route, or "unpadded" when it draws the children alone. */
function paddingOn(routeName: string | undefined, props: { forceRenderSafeArea?: boolean } = {}) {
  const area = (
    <SafeArea {...props}>
      <View testID="content" />
    </SafeArea>
  );
  // Without a route name no route context is provided, which stands for rendering outside a
  // navigator.
  const routed = routeName === undefined ? area : (
    <NavigationRouteContext.Provider value={{ key: routeName, name: routeName }}>{area}</NavigationRouteContext.Provider>
  );
  const { getByTestId, container, unmount } = render(
    <SafeAreaInsetsContext.Provider value={insets}>{routed}</SafeAreaInsetsContext.Provider>,
  );
  // A disabled safe area renders a bare fragment, so the content's parent is then the render
  // container itself; otherwise it is the padded view.
  const holder = getByTestId('content').parentElement as HTMLElement;
  const drawn =
    holder === container
      ? 'unpadded'
      : { top: holder.style.paddingTop, bottom: holder.style.paddingBottom, background: holder.style.backgroundColor };
  // Unmounting here lets one test call the helper twice; two mounted trees would both match the
  // "content" id and make the query throw.
  unmount();
  return drawn;
}

describe('SafeArea', () => {
  it('without header or tabs pads by both insets, in the theme colour', () => {
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal, the form in which the DOM reports
    // the colour.
    expect(paddingOn('t0-page1')).toEqual({ top: '44px', bottom: '34px', background: 'rgb(18, 52, 86)' });
  });

  it('leaves the top to the header and the bottom to the tab bar', () => {
    bindingGlobals.NAV = { headerEnabled: true, tabs: [{ id: 'a' }] };
    expect(paddingOn('t0-page1')).toMatchObject({ top: '0px', bottom: '0px' });
  });

  // None of these cases enables a header, so the top stays 44px and just the bottom varies with
  // the route prefix and the tabs.
  it.each([
    ['a modal route', 'm-page1', { tabs: [{ id: 'a' }] }, '34px'],
    ['tabs switched off', 't0-page1', { tabs: [{ id: 'a' }], enabled: false }, '34px'],
    ['an empty tab list', 't0-page1', { tabs: [] }, '34px'],
    ['tabs on a card route', 't0-page1', { tabs: [{ id: 'a' }] }, '0px'],
  ])('with %s (route %s, navigation %j) pads the bottom by %s', (_case, route, nav, bottom) => {
    bindingGlobals.NAV = nav;
    expect(paddingOn(route)).toMatchObject({ top: '44px', bottom });
  });

  it('draws a page whose blueprint disables the safe area unpadded, unless forced', () => {
    blueprints['t0-page1'] = { disableSafeArea: true };
    bindingGlobals.NAV = { headerEnabled: true, tabs: [{ id: 'a' }] };
    expect(paddingOn('t0-page1')).toBe('unpadded');
    // Forcing returns before the blueprint, header and tabs are looked at, so both insets come
    // back although all three would remove them.
    expect(paddingOn('t0-page1', { forceRenderSafeArea: true })).toMatchObject({ top: '44px', bottom: '34px' });
  });

  it('outside a navigator and without a page layer pads by both insets', () => {
    // With no route the name becomes an empty string, which lacks the modal prefix; the bottom
    // inset stays because no tabs are configured.
    expect(paddingOn(undefined)).toMatchObject({ top: '44px', bottom: '34px' });
  });
});
