// The navigation request with which a plugin operation opens its page.

/** The route parameters every plugin page reads: its result callback, beside its inputs. */
export interface PluginPageParams<R = unknown> {
  /** Completes the operation that opened the page. */
  onResult: (value: R) => void;
  [input: string]: unknown;
}

/**
 * A request for a page of the root stack. `isStacticPage` (spelled so) is always true:
 * the navigation service then uses `route` bare, without a tab prefix and without the
 * "m-" or "m-auth-" prefix of modal routes.
 */
export interface StaticPageRequest<R = unknown> {
  route: string;
  isStacticPage: true;
  params: PluginPageParams<R>;
}

/** The request for the page named `route` with the given parameters (inputs flat or under `data`). */
export function staticPageRequest<R>(route: string, params: PluginPageParams<R>): StaticPageRequest<R> {
  return { route, isStacticPage: true, params };
}
