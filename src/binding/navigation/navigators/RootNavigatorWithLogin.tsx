// The navigator shown while login is required: the login page, and the public pages as
// login modals ("m-auth-<pageId>") and cards.
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { isRecord } from '../../../kernel';
import { navScreens, readNav } from '../navGlobals';
import type { NavConfig } from '../navTypes';
import { findPageBlueprint } from '../pageLookup';
import { LOGIN_MODAL_PREFIX } from '../service/routeNames';
import { PageHostProvider, pageHostOf, type RootNavigatorProps } from './pageHost';
import { defaultAnimation, pageOptions } from './screenOptions';

const LoginStack = createStackNavigator();

/** The login navigator. */
export function RootNavigatorWithLogin({ pageMap, navConfig }: RootNavigatorProps) {
  const PageHost = pageHostOf(pageMap);
  const nav = readNav();
  // The prop wins when it is a record, then `NAV`, then an empty object, so reading `authPageId`
  // cannot throw. The page list below still comes from `NAV`.
  const config = (isRecord(navConfig) ? navConfig : (nav ?? {})) as NavConfig;
  const loginPage = String(config.authPageId ?? '');
  // The login page must stay first: without an initial route name the stack opens at its first
  // screen.
  const screens: ReactElement[] = [<LoginStack.Screen key="screen-login" name={loginPage} component={PageHost} />];
  navScreens(nav).forEach((pageId, position) => {
    // Only a strict `true` makes a page public; a page without a blueprint is left out.
    if (findPageBlueprint(pageId)?.isPublic !== true) return;
    screens.push(<LoginStack.Screen key={`screen${position}`} name={`${LOGIN_MODAL_PREFIX}${pageId}`} component={PageHost} />);
    // The login page already holds its bare id, and React Navigation throws on two screens of one
    // name. If public, it still gets its modal route.
    if (pageId !== loginPage) {
      // Just the title and header options are taken over. A screen's own `headerShown` overrides
      // the navigator's `false`, so these cards can show a header.
      const { title, headerTintColor, headerStyle, headerTitleStyle, headerShown } = pageOptions(pageId, nav);
      screens.push(
        <LoginStack.Screen
          key={`screen${pageId}${position}`}
          name={pageId}
          component={PageHost}
          options={{ title, headerTintColor, headerStyle, headerTitleStyle, headerShown }}
        />,
      );
    }
  });
  return (
    <PageHostProvider value={PageHost}>
      <LoginStack.Navigator screenOptions={{ headerShown: false, ...defaultAnimation() }}>{screens}</LoginStack.Navigator>
    </PageHostProvider>
  );
}
