// The process-wide values the navigation layer keeps or reads, looked up on the global
// object at the time of use: the application screen and the plugin registry set some of
// them, and tests set them freely.
import type { NavConfig } from './navTypes';

/** The globals, as the navigation layer reads and writes them. */
export interface NavigationGlobals {
  /** The navigation record of the running document. */
  NAV?: NavConfig | null;
  /** "replace" while a replacing move runs, else null. */
  NAVIGATION_TYPE?: string | null;
  /** The names of the plugin pages in the root stack. */
  ROOT_STACK_PAGES?: string[];
  /** True once the root component has mounted. */
  IS_STANDALONE?: boolean;
  /** The form factor of the device. */
  FACTOR?: string;
  /** "landscape" or "portrait". */
  ORIENTATION?: string;
  /** {PageBrixa: the page host} for the navigators. */
  PAGE_COMPONENT_MAP?: { PageBrixa?: unknown };
}

/** The global object, seen through the navigation layer's globals. */
export const navigationGlobals = globalThis as unknown as NavigationGlobals;

/** `NAV`, or nothing before a document. */
export function readNav(): NavConfig | undefined {
  const nav = navigationGlobals.NAV;
  return nav !== null && typeof nav === 'object' ? nav : undefined;
}

/** True when the navigation record shows tabs: a non-empty `tabs` list that is not disabled. */
export function tabsShown(nav: NavConfig | null | undefined): boolean {
  return Array.isArray(nav?.tabs) && nav.tabs.length > 0 && nav.enabled !== false;
}

/** The page ids that the navigators offer. */
export function navScreens(nav: NavConfig | null | undefined): string[] {
  return Array.isArray(nav?.screens) ? nav.screens.filter((id): id is string => typeof id === 'string') : [];
}
