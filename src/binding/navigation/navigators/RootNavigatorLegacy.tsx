// The legacy root: the tabs (when shown) and, for every page, a modal stack and, without
// tabs, a card. Its `reset` on `NAV` rebuilds the whole stack at its first route.
import { NavigationContainerRefContext } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { isPlatformIos } from '../../../platform/platformFlags';
import { navScreens, readNav, tabsShown } from '../navGlobals';
import type { NavConfig } from '../navTypes';
import { pageTitle } from '../pageLookup';
import { coreNavigation } from '../service/coreNavigation';
import { PRIMARY_NAVIGATOR } from '../service/planMove';
import { lazyNavigatorScreen, legacyTabNavigator } from './lazyNavigators';
import { LegacyModalStack } from './LegacyModalStack';
import { PageHostProvider, pageHostOf, type RootNavigatorProps } from './pageHost';
import { defaultAnimation, pageOptions } from './screenOptions';

const RootStack = createStackNavigator();

// The tabs, and their library, load when the root first shows them.
const TabNavigator = lazyNavigatorScreen(legacyTabNavigator, 'TabNavigator');

/** The page of a route name for `reset`: the only part, or the second of several. */
function pageOfRoute(routeName: string): string | undefined {
  const parts = routeName.split('-');
  return parts.length === 1 ? parts[0] : parts[1];
}

function initialRouteOf(nav: NavConfig | undefined): string {
  return tabsShown(nav) ? PRIMARY_NAVIGATOR : `m-${nav?.defaultPageId}`;
}

/** The legacy root navigator. */
export function RootNavigatorLegacy({ pageMap }: RootNavigatorProps) {
  const PageHost = pageHostOf(pageMap);
  const container = useContext(NavigationContainerRefContext);
  const [backTitle, setBackTitle] = useState('');
  const nav = readNav();
  const tabs = tabsShown(nav);

  useEffect(() => {
    const installedOn = readNav();
    if (!installedOn) return;
    installedOn.reset = () => {
      if (pageOfRoute(coreNavigation.getCurrentRoute()) === readNav()?.defaultPageId) return;
      // The container keeps a navigator's state across a new key, so the stack is
      // rebuilt by resetting the root to fresh routes: every screen mounts anew.
      container?.resetRoot({ index: 0, routes: [{ name: initialRouteOf(readNav()) }] });
      setBackTitle('');
    };
  }, [container]);

  const screens: ReactElement[] = [];
  if (tabs) {
    screens.push(<RootStack.Screen key="PrimaryNavigator" name={PRIMARY_NAVIGATOR} component={TabNavigator} options={{ headerShown: false }} />);
  }
  navScreens(nav).forEach((pageId, position) => {
    if (nav?.authenticationEnabled && pageId === nav.authPageId) return;
    screens.push(<RootStack.Screen key={`screen${position}`} name={`m-${pageId}`} component={LegacyModalStack} options={{ headerShown: false }} />);
    if (!tabs) {
      screens.push(
        <RootStack.Screen key={`screen${pageId}${position}`} name={pageId} component={PageHost} options={pageOptions(pageId, nav, backTitle)} />,
      );
    }
  });

  return (
    <PageHostProvider value={PageHost}>
      <RootStack.Navigator
        initialRouteName={initialRouteOf(nav)}
        screenOptions={{ presentation: 'modal', ...defaultAnimation(true) }}
        screenListeners={
          isPlatformIos
            ? {
                focus: () => {
                  const state = coreNavigation.getCurrentNavigation().getState?.();
                  const previous = state?.routes?.[(state.index ?? 0) - 1];
                  if (previous) setBackTitle(pageTitle(previous.name.replace('m-', '')) ?? '');
                },
              }
            : undefined
        }
      >
        {screens}
      </RootStack.Navigator>
    </PageHostProvider>
  );
}
