// PLACEHOLDERS for the layers that the application screen and the page host use and that
// have not landed yet: the navigation parsers, the root navigators and the navigation
// service with the bottom drawer. Each goes once the layer that owns it is on the main line.
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { isRecord } from '../utils/values';

interface PlaceholderNav {
  blueprint?: unknown;
  defaultPageId?: string;
  screens?: string[];
  authenticationEnabled?: boolean;
}

/** PLACEHOLDER of the navigation parsers: every blueprint's section kept as `NAV`, with its first page. */
export function placeholderGetNavParserByBlueprint(_blueprint: unknown): (navigation: unknown) => PlaceholderNav {
  return (section) => {
    const navigation = isRecord(section) ? section : {};
    const mobile = isRecord(navigation.mobile) ? navigation.mobile : {};
    const screens = Array.isArray(navigation.screens) ? navigation.screens.filter((id): id is string => typeof id === 'string') : [];
    const nav: PlaceholderNav = {
      blueprint: navigation.blueprint,
      defaultPageId: typeof mobile.initPageId === 'string' ? mobile.initPageId : screens[0],
      screens,
      authenticationEnabled: mobile.isAuthenticationEnabled === true,
    };
    (globalThis as { NAV?: unknown }).NAV = nav;
    return nav;
  };
}

const PlaceholderStack = createStackNavigator();

/** PLACEHOLDER of the root navigators: one stack of the document's pages, from its default page. */
export function placeholderGetRootNavigatorByBlueprint(_blueprint: unknown, _loginRequired: boolean): ComponentType<any> {
  return PlaceholderRootNavigator;
}

function PlaceholderRootNavigator({ navConfig, pageMap }: { navConfig?: PlaceholderNav; pageMap?: { PageBrixa?: ComponentType<any> } }) {
  const screens = navConfig?.screens ?? [];
  const PageHost = pageMap?.PageBrixa;
  if (!PageHost || screens.length === 0) return null;
  return (
    <PlaceholderStack.Navigator initialRouteName={navConfig?.defaultPageId} screenOptions={{ headerShown: false }}>
      {screens.map((pageId) => (
        <PlaceholderStack.Screen key={pageId} name={pageId} component={PageHost} />
      ))}
    </PlaceholderStack.Navigator>
  );
}

let currentNavigation: { getState?: () => { index?: number; routes?: { name?: string }[] } | undefined; [k: string]: unknown } = {};

/** PLACEHOLDER of the navigation service's current navigation object. */
export function placeholderSetCurrentNavigation(navigation: unknown): void {
  if (isRecord(navigation)) currentNavigation = navigation;
}

/** PLACEHOLDER of the navigation service's current route name. */
export function placeholderGetCurrentRoute(): string {
  const state = typeof currentNavigation.getState === 'function' ? currentNavigation.getState() : undefined;
  const route = state?.routes?.[state.index ?? 0];
  return typeof route?.name === 'string' ? route.name : '';
}

/** PLACEHOLDER of the navigation service's closing of an open bottom drawer: there is none. */
export function placeholderCloseUIComponentsIfNeeded(): void {}

/** PLACEHOLDER of the bottom drawer's host, until the navigation layer lands: draws nothing. */
export function PlaceholderBottomDrawer() {
  return null;
}

/** PLACEHOLDER of the navigation service's moves at a new document and at shutdown: none to make. */
export const placeholderNavigationMoves = {
  restart: (): void => undefined,
  popToTop: (): void => undefined,
  resetNavigation: (): void => undefined,
};
