// What the safe area reads of the page layer: the blueprint of the current page and the
// navigation record. Both are looked up at every call: the page layer binds
// `getPageBlueprint` and sets `NAV` when a document is received.
import { bindingGlobals } from '../../binding';
import { isRecord, isRuntimeFunctionBound, TandrelApi } from '../../kernel';

/** The blueprint of the page shown under the route name, or absent. */
export function pageBlueprintOf(routeName: string): Record<string, unknown> | undefined {
  if (!isRuntimeFunctionBound('getPageBlueprint')) return undefined;
  const blueprint = TandrelApi.getPageBlueprint(routeName);
  return isRecord(blueprint) ? blueprint : undefined;
}

/** The navigation record of the running document, or absent. */
export function navigationConfig(): Record<string, unknown> | undefined {
  const nav = bindingGlobals.NAV;
  return isRecord(nav) ? nav : undefined;
}

/** True when the navigation shows tabs: a non-empty `tabs` list not switched off. */
export function hasEnabledTabs(nav: Record<string, unknown> | undefined): boolean {
  return Array.isArray(nav?.tabs) && nav.tabs.length > 0 && nav.enabled !== false;
}
