// @vitest-environment jsdom
import { DrawerActions } from '@react-navigation/native';
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, HYDRATE, Logger, resetDocumentTimers } from '../../../kernel';
import { navigationGlobals } from '../navGlobals';
import { renderNavigation, resetNavigationTestState, testScreens } from '../navigationTesting';
import { coreNavigation } from '../service/coreNavigation';
import { lazyModule } from '../../../platform/lazyModule';
import { EmptyNavigator } from './EmptyNavigator';
import { getRootNavigatorByBlueprint, NAVIGATORS } from './getRootNavigatorByBlueprint';
import { drawerNavigator, lazyNavigatorScreen } from './lazyNavigators';
import { RootNavigatorWithLogin } from './RootNavigatorWithLogin';
import { defaultAnimation, stackTransition } from './screenOptions';

// The drawer draws at once once its navigator has loaded, as it does in the app after the first time.
await drawerNavigator.load();

/**
 * The ids serve both as the document's screens and as the fake pages given to testScreens. In the
 * root's route names each one appears with the prefix "m-".
 */
const pages = ['page.Page1', 'page.Page2', 'page.Page3'];

/**
 * Puts a menu setup in the base flavour of an advanced document, so that a test states only the
 * menus it is about.
 */
function advanced(base: Record<string, unknown>) {
  return { blueprint: 'advanced', screens: pages, flavours: { base } };
}

/**
 * The start index is 1 rather than 0, so a start at t1 with page.Page2 cannot be mistaken for a
 * plain start at the first item.
 */
const menu = {
  items: [
    { name: 't0', title: 'Home', initialRouteName: 'page.Page1' },
    { name: 't1', title: 'More', initialRouteName: 'page.Page2' },
  ],
  routeConfigs: { t0: { iconName: 'home' }, t1: { iconName: 'bars' } },
  initItemIndex: 1,
};

// The store is hydrated as signed in before anything is drawn, since getRootNavigatorByBlueprint
// gives the login navigator while login is required.
beforeEach(() => {
  resetNavigationTestState();
  getStore().dispatch({ type: HYDRATE, payload: { isAuthenticated: true } });
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
// Trees are unmounted first, so no drawn component is left to react when the timers are reset and
// the store gets its shutdown action.
afterEach(() => {
  cleanup();
  resetDocumentTimers();
  getStore().dispatch({ type: 'APP_SHUTDOWN' });
});

describe('the advanced root', () => {
  it('holds the drawer over the tabs of the horizontal menu, starting at the item of initItemIndex', async () => {
    const view = renderNavigation(advanced({ horizontalMenu: menu, verticalMenu: { type: 'front', contentPageId: 'page.Page3' } }), {
      screens: testScreens(...pages),
    });
    // The root stack holds the drawer and an "m-" route for each page. The tab stacks name the
    // same pages without a prefix.
    expect(view.ref.getRootState()!.routeNames).toEqual(['DrawerNavigator', 'm-page.Page1', 'm-page.Page2', 'm-page.Page3']);
    // Item 1 of the menu is t1, which already holds its own stack with page.Page2, while t0 has no
    // nested routes.
    expect(view.routes()).toEqual([
      { name: 'DrawerNavigator', routes: [{ name: 'TabNavigator', routes: [{ name: 't0' }, { name: 't1', routes: [{ name: 'page.Page2' }] }] }] },
    ]);
    // The drawer shows its content page, under the content page's own route.
    expect(view.getByTestId('page-page.Page3')).toBeTruthy();
    // The iconName of t1 is drawn as text in these tests and may occur more than once, so only its
    // presence is checked.
    expect(view.getAllByText('icon:bars').length).toBeGreaterThan(0);

    // A page of a tab pushes bare page ids; modals go to the root.
    void coreNavigation.pushToStack({ route: 'page.Page3' });
    // The service moves MOVE_DELAY, 1 ms, after the request. The request's promise is not awaited,
    // because it cannot settle before this advance.
    await view.advance(1);
    expect(view.routes()[0]!.routes![0]!.routes![1]).toEqual({ name: 't1', routes: [{ name: 'page.Page2' }, { name: 'page.Page3' }] });
    void coreNavigation.pushToModal({ route: 'page.Page1' });
    await view.advance(1);
    // The modal is a sibling above the whole drawer, so the tabs and their pushed pages stay
    // beneath it.
    expect(view.routes().map((route) => route.name)).toEqual(['DrawerNavigator', 'm-page.Page1']);
  });

  it('opens and closes the drawer, and shows one page stack when the horizontal menu is disabled', () => {
    // The items are kept and only the flag is added, which proves that the flag alone takes the
    // tabs away.
    const view = renderNavigation(advanced({ horizontalMenu: { ...menu, disabled: true }, verticalMenu: { type: 'slide' } }), {
      screens: testScreens(...pages),
    });
    // The TabNavigator route remains, but it holds pages directly instead of t0 and t1.
    expect(view.routes()).toEqual([{ name: 'DrawerNavigator', routes: [{ name: 'TabNavigator', routes: [{ name: 'page.Page1' }] }] }]);
    act(() => view.ref.dispatch(DrawerActions.openDrawer()));
    // The state is read again on every call, because React Navigation replaces its state objects
    // on a change and a kept reference would show the old history.
    const drawer = () => view.ref.getRootState()!.routes[0]!.state as { history?: { type: string; status?: string }[] };
    // The drawer router records an open drawer as a history entry, and closing removes that entry.
    expect(drawer().history).toContainEqual({ type: 'drawer', status: 'open' });
    act(() => view.ref.dispatch(DrawerActions.closeDrawer()));
    expect(drawer().history).not.toContainEqual({ type: 'drawer', status: 'open' });
  });

  it('gives the first page of a drawer stack the menu button that opens the drawer, and a pushed page its back button', async () => {
    const view = renderNavigation(advanced({ horizontalMenu: { ...menu, disabled: true }, verticalMenu: { type: 'front' } }), {
      screens: testScreens(...pages),
    });
    const drawer = () => view.ref.getRootState()!.routes[0]!.state as { history?: { type: string; status?: string }[] };
    // The click goes through the drawn button, unlike the test before, which dispatches the drawer
    // action itself.
    act(() => fireEvent.click(view.getByLabelText('Show navigation menu')));
    expect(drawer().history).toContainEqual({ type: 'drawer', status: 'open' });
    act(() => view.ref.dispatch(DrawerActions.closeDrawer()));

    void coreNavigation.pushToStack({ route: 'page.Page2' });
    await view.advance(1);
    expect(view.routes()[0]!.routes![0]!.routes!.map((route) => route.name)).toEqual(['page.Page1', 'page.Page2']);
    // The pushed page's header holds the back button; only the first page's holds the menu.
    expect(view.getAllByLabelText('Show navigation menu')).toHaveLength(1);
    expect(view.getByText('Title of page.Page1')).toBeTruthy();
  });

  // A missing menu and an empty item list must end in the same routes: a single stack that starts
  // at page.Page1.
  it.each([
    ['no horizontal menu', {}],
    ['a menu without items', { horizontalMenu: { items: [] } }],
  ])('with %s draws one page stack and an empty drawer', (_name, base) => {
    const view = renderNavigation(advanced(base), { screens: testScreens(...pages) });
    expect(view.routes()).toEqual([{ name: 'DrawerNavigator', routes: [{ name: 'TabNavigator', routes: [{ name: 'page.Page1' }] }] }]);
  });
});

describe('getRootNavigatorByBlueprint', () => {
  it('gives the login navigator while login is required, else the blueprint navigator', () => {
    // The login requirement wins over the blueprint name, even for a known one such as legacy.
    expect(getRootNavigatorByBlueprint('legacy', true)).toBe(RootNavigatorWithLogin);
    for (const name of ['advanced', 'legacy', 'empty']) expect(getRootNavigatorByBlueprint(name, false)).toBe(NAVIGATORS[name]);
  });

  it('names an unknown blueprint on the screen, and keeps the same component for it', () => {
    const Unknown = getRootNavigatorByBlueprint('sideMenu', false);
    // Identity matters here: a new component type on each call would make React unmount the whole
    // navigator and lose its state whenever the root draws again.
    expect(getRootNavigatorByBlueprint('sideMenu', false)).toBe(Unknown);
    expect(render(<Unknown />).getByText('Blueprint with name sideMenu does not exists in NAVIGATORS')).toBeTruthy();
  });

  it('the empty navigator draws the component it is given with the other inputs, and nothing without', () => {
    const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;
    expect(render(<EmptyNavigator Component={Shown} label="inside" />).getByText('inside')).toBeTruthy();
    // Each render gets a container of its own, so the text drawn just before cannot show up in
    // this one.
    expect(render(<EmptyNavigator />).container.innerHTML).toBe('');
  });
});

describe('a nested navigator loaded on first need', () => {
  it('draws an empty area until its navigator has loaded, then the navigator with the screen\'s props, under its own name', async () => {
    // Counts the loader's runs, to tell loading on first need from loading at creation or once per
    // screen.
    let loads = 0;
    const Shown = ({ label }: { label?: string }) => <Text>{`navigator ${label}`}</Text>;
    const navigator = lazyModule('the test navigator', async () => {
      loads += 1;
      return Shown as never;
    });
    const Screen = lazyNavigatorScreen(navigator, 'TestNavigator');
    // Creating the screen component must not start the load, so the count is still 0 here.
    expect([Screen.name, loads]).toEqual(['TestNavigator', 0]);
    const view = render(<Screen label="one" />);
    // The loader is asynchronous, so the first render has no navigator to draw yet. queryByText is
    // used because it returns null where getByText would throw.
    expect(view.queryByText(/navigator/)).toBeNull();
    expect(await view.findByText('navigator one')).toBeTruthy();
    render(<Screen label="two" />);
    // There is no waiting this time: the loaded module is drawn in the first render. The queries
    // of the first view search the whole document body, so they find the second render's text too.
    expect(view.getByText('navigator two')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('says in its place why its navigator could not be loaded', async () => {
    // Keeps console errors out of the test output for a failure that is caused on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = lazyModule('the test navigator', () => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const Failing = lazyNavigatorScreen(navigator, 'TestNavigator');
    const view = render(<Failing />);
    // The rejection arrives after the first render, which draws only the empty area, so the alert
    // has to be waited for. Its text contains the name given to lazyModule.
    await waitFor(() => expect(view.getByRole('alert').textContent).toContain('Could not load the test navigator'));
  });
});

describe('card options', () => {
  it('slides from the right, or up from the bottom when vertical, with a horizontal gesture', () => {
    expect(defaultAnimation()).toEqual({ gestureDirection: 'horizontal', cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS });
    // Only the card's movement changes with the flag. The gesture stays horizontal in both cases.
    expect(defaultAnimation(true)).toEqual({ gestureDirection: 'horizontal', cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS });
  });

  // slideFromRight has no case of its own and reaches its preset through the fallback, as
  // "default" and undefined do. Only the spelling "defsult" selects DefaultTransition.
  it.each([
    ['slideFromRight', TransitionPresets.SlideFromRightIOS],
    ['fadeFromBottom', TransitionPresets.FadeFromBottomAndroid],
    ['slideFromBottom', TransitionPresets.RevealFromBottomAndroid],
    ['defsult', TransitionPresets.DefaultTransition],
    ['default', TransitionPresets.SlideFromRightIOS],
    [undefined, TransitionPresets.SlideFromRightIOS],
  ])('the stack transition %j', (transition, preset) => {
    expect(stackTransition(transition)).toBe(preset);
  });

  it('turns the animation off while replacing', async () => {
    const { replaceAwareAnimation } = await import('./screenOptions');
    // The mark is read when the options are built, so setting the shared global is enough to
    // change the result of the next call.
    navigationGlobals.NAVIGATION_TYPE = 'replace';
    expect(replaceAwareAnimation()).toEqual({ animation: 'none' });
    // Setting null tests the other branch and also leaves no replace mark behind for later tests.
    navigationGlobals.NAVIGATION_TYPE = null;
    expect(replaceAwareAnimation()).toEqual({});
  });
});
