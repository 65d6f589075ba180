// Page contexts are named after the navigation routes that show them. A route keeps its
// record for the whole process, so that every render of a page finds the same context.
import { getBindingServices } from '../bindingServices';
import type { PageContextInfo } from '../types';
import { generateHashCodeFromString } from './generateHashCodeFromString';

/** A route of the navigation library, as far as page contexts read it. */
export interface RouteLike {
  key: string;
  name: string;
  [field: string]: unknown;
}

/** A navigation state, as far as page contexts read it. */
export interface NavigationStateLike {
  type?: string;
  index?: number;
  routes?: readonly { key?: string }[];
  [field: string]: unknown;
}

/** A navigation object, as far as page contexts read it. */
export interface NavigationLike {
  getState?: () => NavigationStateLike | undefined;
  getParent?: () => NavigationLike | undefined;
  [field: string]: unknown;
}

/** What a screen receives: its navigation object and its route. */
export interface ScreenProps {
  navigation?: NavigationLike;
  route: RouteLike;
}

const routeContexts = new Map<string, PageContextInfo>();
let ignoreCache = false;

/** The page id of a route name: the text after its last "-" (the whole name when it has none). */
export function parseRouteName(routeName: string): string {
  return routeName.slice(routeName.lastIndexOf('-') + 1);
}

/** Makes lookups compute afresh (and overwrite the cache) while the flag is set. */
export function setIgnoreCache(flag: boolean): void {
  ignoreCache = Boolean(flag);
}

/** Takes anything and does nothing. */
export function mapContextIdToNavState(..._args: unknown[]): void {}

function cachedRecord(key: string, routeName: string, id: string): PageContextInfo {
  const cached = routeContexts.get(key);
  if (cached !== undefined && !ignoreCache) return cached;
  const record: PageContextInfo = { pageId: parseRouteName(routeName), pageContextId: id, ownerContextId: id, contextId: id };
  routeContexts.set(key, record);
  return record;
}

/**
 * The id of a route's page context: its key, except for the first route of a stack that
 * sits in a tab, which is named after the tab's position and the page, "ctx-t<i>-s0-<page>".
 */
function pageContextIdOf({ navigation, route }: ScreenProps, navigationState?: NavigationStateLike): string {
  if (typeof navigation?.getState !== 'function') return route.key;
  const state = navigationState ?? navigation.getState();
  const parentState = navigation.getParent?.()?.getState?.();
  if (parentState?.type === 'tab' && state?.routes?.[0]?.key === route.key) {
    return `ctx-t${parentState.index ?? 0}-s0-${parseRouteName(route.name)}`;
  }
  return route.key;
}

/** The page context record of a route. */
export function getContextInfo(screen: ScreenProps, navigationState?: NavigationStateLike): PageContextInfo {
  const cached = routeContexts.get(screen.route.key);
  if (cached !== undefined && !ignoreCache) return cached;
  return cachedRecord(screen.route.key, screen.route.name, pageContextIdOf(screen, navigationState));
}

/** The page context id of a route. */
export function getContextId(screen: ScreenProps, navigationState?: NavigationStateLike): string {
  return getContextInfo(screen, navigationState).pageContextId;
}

/**
 * The page context record of a route on the web target. A page opened with query
 * parameters gets a context of its own per parameter set: "<route name>-<hash>".
 */
export function getContextInfoNext({ route }: Pick<ScreenProps, 'route'>): PageContextInfo {
  let key = route.key;
  const location = (globalThis as { location?: { search?: unknown } }).location;
  if (location !== undefined && location !== null) {
    const query = typeof location.search === 'string' ? location.search : '';
    const params = getBindingServices().getParamsFromQuery(query);
    if (typeof params === 'object' && params !== null && Object.keys(params).length > 0) {
      key = `${route.name}-${generateHashCodeFromString(JSON.stringify(params))}`;
    }
  }
  return cachedRecord(key, route.name, key);
}

/** Forgets every route's record (tests only: the cache lives as long as the process). */
export function clearRouteContextCache(): void {
  routeContexts.clear();
  ignoreCache = false;
}
