// Records of the navigation layer: the document's navigation section, the navigation
// record built from it, requests to the navigation service and drawer requests.
import type { ContextInfo } from '../types';

/** A tab of a legacy navigation section. */
export interface LegacyTabSection {
  title?: string;
  pageId?: string;
  iconName?: string;
}

/** The document's `navigation` section in its legacy form. */
export interface LegacyNavigationSection {
  blueprint: 'legacy';
  screens?: string[];
  legacyLayouts?: unknown;
  mobile?: {
    tabs?: LegacyTabSection[];
    enabled?: boolean;
    initPageId?: string;
    isAuthenticationEnabled?: boolean;
    authPageId?: string;
    headerEnabled?: boolean;
    headerText?: string;
  };
}

/** An item of the advanced horizontal menu. */
export interface HorizontalMenuItem {
  name: string;
  title?: string;
  initialRouteName?: string;
}

/** The settings records of one flavour. */
export interface FlavourSettings {
  horizontalMenu?: {
    items?: HorizontalMenuItem[];
    routeConfigs?: Record<string, { iconName?: string } | undefined>;
    initItemIndex?: number;
    position?: string;
    disabled?: boolean;
  };
  verticalMenu?: { type?: string; contentPageId?: string };
  stack?: { transition?: string };
  navBar?: { style?: Record<string, unknown> };
}

/** The name of a settings record of a flavour. */
export type NavPropKey = keyof FlavourSettings;

/** A tab of the navigation record. */
export interface NavTab {
  title?: string;
  name: string;
}

/** The per-tab settings of the legacy navigation record. */
export interface NavRouteConfig {
  initialRouteName?: string;
  iconName?: string;
}

/**
 * `NAV`, the navigation record of the running document. The legacy parser fills every
 * field but `flavours`; the advanced form is the section itself, of which the runtime
 * reads `screens` and `flavours` and, when present, the legacy fields.
 */
export interface NavConfig {
  blueprint?: string;
  screens?: string[];
  legacyLayouts?: unknown;
  initPageId?: string;
  defaultPageId?: string;
  authenticationEnabled?: boolean;
  authPageId?: string;
  enabled?: boolean;
  headerEnabled?: boolean;
  headerText?: string;
  tabs?: NavTab[];
  routeConfigs?: Record<string, NavRouteConfig | undefined>;
  flavours?: Record<string, FlavourSettings | undefined>;
  /** Rebuilds the legacy root stack; installed when the legacy root navigator mounts. */
  reset?: () => void;
  [key: string]: unknown;
}

/** A request to the navigation service. */
export interface NavigationRequest {
  /** A page id, or the name of a plugin page of the root stack. */
  route?: string;
  params?: Record<string, unknown>;
  /** For `pop`: how many screens to go back (1 when absent). */
  steps?: number;
  /** Spelled so. True: the route is used bare, without tab or modal prefix. */
  isStacticPage?: boolean;
}

/** The moves the navigation service performs. */
export type MoveOperation =
  | 'pushToStack'
  | 'pushToModal'
  | 'replaceToStack'
  | 'replaceToModal'
  | 'resetToStack'
  | 'replaceToScreen'
  | 'replaceToInit'
  | 'replaceToDefault'
  | 'pop'
  | 'popToTop'
  | 'navigateToSelectorScreen'
  | 'switchToTabIndex';

/** What a drawer request gives the navigation service. */
export interface BottomDrawerRequest {
  style?: { panel?: Record<string, unknown>; [part: string]: unknown };
  pageId?: string | null;
  closeInSameContext?: boolean;
}

/** The record of the slot "shared-ui:bottomDrawer". */
export interface BottomDrawerOptions extends BottomDrawerRequest {
  ownerPageContextInfo?: ContextInfo | null;
  /** New for every request: the drawer host acts once per key. */
  uniqueKey: string;
}
