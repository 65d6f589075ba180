// Finding where a route lives in the tree of navigators, so that a move can reach a
// screen of a navigator nested below the one that asks (the library only lets an action
// bubble up from the navigator it is dispatched on).
import { CommonActions, type NavigationAction } from '@react-navigation/native';

/** A navigator's state, as far as route lookups read it. */
export interface NavigatorStateLike {
  index?: number;
  routeNames?: readonly string[];
  routes?: readonly { name: string; state?: NavigatorStateLike | Record<string, unknown> }[];
}

/** A navigation object, as far as moves use it. */
export interface MoveNavigation {
  dispatch(action: NavigationAction): void;
  getState?(): NavigatorStateLike | undefined;
  getParent?(): MoveNavigation | undefined;
}

/**
 * The route names leading from `state` down to a rendered navigator that has a screen
 * called `name` (empty when `state` has it itself), searching the focused route first;
 * null when no rendered navigator has it.
 */
export function findRoutePath(state: NavigatorStateLike | undefined, name: string): string[] | null {
  if (!state) return null;
  if (state.routeNames?.includes(name)) return [];
  const routes = state.routes ?? [];
  const focused = typeof state.index === 'number' ? state.index : 0;
  const order = routes.map((_route, position) => position).sort((a, b) => Number(b === focused) - Number(a === focused));
  for (const position of order) {
    const route = routes[position]!;
    const below = findRoutePath(route.state as NavigatorStateLike | undefined, name);
    if (below) return [route.name, ...below];
  }
  return null;
}

/**
 * A navigate action that goes back to the route when its stack holds it (`pop`), through
 * the screens of `path` when given.
 */
export function nestedNavigate(path: readonly string[], name: string, params?: object): NavigationAction {
  let leaf: { name: string; params?: object } = { name, params };
  for (const outer of [...path].reverse()) {
    leaf = { name: outer, params: { screen: leaf.name, params: leaf.params, pop: true } };
  }
  return CommonActions.navigate(leaf.name, leaf.params, { pop: true });
}

function handledOnTheWayUp(navigation: MoveNavigation, name: string): boolean {
  for (let current: MoveNavigation | undefined = navigation; current; current = current.getParent?.()) {
    if (current.getState?.()?.routeNames?.includes(name)) return true;
  }
  return false;
}

function rootOf(navigation: MoveNavigation): MoveNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = parent.getParent?.()) current = parent;
  return current;
}

/**
 * Where to dispatch a navigation to `name` and with what action: on the navigation itself
 * when it or a navigator above it has the screen; else on the root, down the path of
 * rendered navigators that leads to it (or the path given).
 */
export function navigateTarget(
  navigation: MoveNavigation,
  name: string,
  params?: object,
  path?: readonly string[],
): { navigation: MoveNavigation; action: NavigationAction } {
  if (path) return { navigation: rootOf(navigation), action: nestedNavigate(path, name, params) };
  if (handledOnTheWayUp(navigation, name)) return { navigation, action: nestedNavigate([], name, params) };
  const root = rootOf(navigation);
  const found = findRoutePath(root.getState?.(), name);
  return found ? { navigation: root, action: nestedNavigate(found, name, params) } : { navigation, action: nestedNavigate([], name, params) };
}
