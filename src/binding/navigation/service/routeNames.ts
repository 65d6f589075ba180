// The route scheme of navigation requests: tab stacks prefix their routes with the tab's
// name, modal routes with "m-", and the public pages of the login stack with "m-auth-".

/** What the route of a request depends on. */
export interface RouteSituation {
  /** The active tab ("t1"), or null. */
  tabPrefix: string | null;
  /** The store's `isAuthenticated`. */
  isAuthenticated: boolean;
  /** Some connected system of the document has the type "vek-tenant". */
  hasTenantSystem: boolean;
  /** `authenticationEnabled` of `NAV`. */
  authenticationEnabled: unknown;
}

/** The modal prefix after login (or without login). */
export const MODAL_PREFIX = 'm-';
/** The modal prefix of the public pages of the login stack. */
export const LOGIN_MODAL_PREFIX = 'm-auth-';

/** The route of a page in the current stack: the active tab's name and "-" before it, unless static. */
export function stackRouteOf(route: string, isStaticPage: boolean | undefined, situation: RouteSituation): string {
  return situation.tabPrefix && !isStaticPage ? `${situation.tabPrefix}-${route}` : route;
}

/** The modal route of a page: "m-" once logged in (or without login), "m-auth-" before. */
export function modalRouteOf(route: string, isStaticPage: boolean | undefined, situation: RouteSituation): string {
  if (isStaticPage) return route;
  const loggedIn = situation.isAuthenticated || situation.hasTenantSystem || !situation.authenticationEnabled;
  return `${loggedIn ? MODAL_PREFIX : LOGIN_MODAL_PREFIX}${route}`;
}

/** The text before the first "-" of a tab's route name or key; null for null or empty. */
export function tabPrefixOf(name: string | null | undefined): string | null {
  if (typeof name !== 'string' || name === '') return null;
  return name.split('-')[0]!;
}

/**
 * True when the route shows the default page: the bare page id, or the page as the first
 * tab's ("t0-<page>").
 */
export function isAtDefaultPage(routeName: string, defaultPageId: unknown): boolean {
  const parts = routeName.split('-');
  if (parts.length === 1) return parts[0] === defaultPageId;
  return parts[0] === 't0' && parts[1] === defaultPageId;
}
