// The navigation layer: the parsers of the navigation section, the navigators, the
// navigation service, and the bottom drawer with the dynamic menu.

// Records and globals
export type * from './navTypes';
export { navigationGlobals, readNav, tabsShown, type NavigationGlobals } from './navGlobals';

// Parsers and settings
export { advancedNavParser, emptyNavParser, getNavParserByBlueprint, legacyNavParser, NAV_PARSERS, type NavParser } from './navParsers';
export { flavourKeys, getNavProp } from './getNavProp';

// Navigators
export { getRootNavigatorByBlueprint, NAVIGATORS } from './navigators/getRootNavigatorByBlueprint';
export { RootNavigatorLegacy } from './navigators/RootNavigatorLegacy';
export { LegacyModalStack } from './navigators/LegacyModalStack';
export { RootNavigatorWithLogin } from './navigators/RootNavigatorWithLogin';
export { EmptyNavigator } from './navigators/EmptyNavigator';
export { defaultAnimation, pageOptions, stackTransition } from './navigators/screenOptions';
export type { PageMap, RootNavigatorProps } from './navigators/pageHost';

// The navigation service
export { coreNavigation } from './service/coreNavigation';
export {
  BOTTOM_DRAWER_SLOT,
  createNavigationService,
  DEDUPLICATION_WINDOW,
  MOVE_DELAY,
  NavigationMoveError,
  RESTART_RESET_DELAY,
  type CurrentNavigation,
  type NavigationEnvironment,
  type NavigationService,
} from './service/createNavigationService';
export { planMove, PRIMARY_NAVIGATOR, SELECTOR_ROUTE, type MovePlan, type MoveSituation, type MoveStep } from './service/planMove';
export { isAtDefaultPage, LOGIN_MODAL_PREFIX, MODAL_PREFIX, modalRouteOf, stackRouteOf, tabPrefixOf } from './service/routeNames';
export { installNavigationServices } from './installNavigationServices';

// Pages the navigation draws
export { getPageLookup, installPageLookup, resetPageLookup, type NavPageBlueprint, type PageLookup } from './pageLookup';

// Bottom drawer and dynamic menu
export { BottomDrawer, BottomDrawerHost, DRAWER_OPEN_INDEX, DRAWER_SNAP_POINTS } from './drawer/BottomDrawer';
export { DrawerPage } from './drawer/DrawerPage';
export { drawerHostTransition, type DrawerHostEvent, type DrawerHostState } from './drawer/drawerHostTransition';
export { DRAWER_HIDE_EVENT, giveDrawerHideNotice } from './drawer/giveDrawerHideNotice';
export { DynamicMenu, DynamicMenuView, DYNAMIC_MENU_DEFINITION } from './drawer/DynamicMenu';
export { isLoginRequired, isLoginRequiredNow, pageOpenedFor, type LoginRuleInput } from './loginRule';
