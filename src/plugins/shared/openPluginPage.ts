// Opening a plugin page and waiting for its result. The pending operation is held only by
// the `onResult` in the page's route parameters; it ends the first time that runs, or
// when the page goes away without a result (see `usePageResult`), so no flow waits for
// a page that is gone.
import { bindingGlobals, coreNavigation } from '../../binding';
import { Logger } from '../../kernel';
import { registerUnmountCompletion } from './pageResultRegistry';
import { staticPageRequest, type PluginPageParams, type StaticPageRequest } from './staticPageRequest';

/** The wait between popping a close-then-complete page and completing its operation. */
export const CLOSE_THEN_COMPLETE_DELAY = 500;

/** The prefix of modal route names. */
const MODAL_ROUTE_PREFIX = 'm-';

/** The part of the navigation service that opening a page uses. */
export interface PageNavigation {
  getCurrentRoute(): string;
  pushToStack(request: StaticPageRequest): Promise<unknown>;
  pushToModal(request: StaticPageRequest): Promise<unknown>;
  pop(): Promise<unknown>;
}

/**
 * How the page hands back its result.
 * - "direct": the operation completes with the value `onResult` is called with (the page
 *   closes itself first when it needs to).
 * - "close-then-complete": `onResult(value)` pops the page, and the operation completes
 *   with the value 500 ms later; a second call pops nothing more.
 */
export type PageCompletion = 'direct' | 'close-then-complete';

/** What {@link openPluginPage} takes. */
export interface OpenPluginPageOptions<R> {
  /** The page's screen name in the root stack. */
  route: string;
  /** The page's inputs (flat or under `data`); `onResult` is added. */
  params?: Record<string, unknown>;
  completion: PageCompletion;
  /**
   * The result when no result can come: the page was left without one, or could not be
   * shown. The media and camera pages give {didCancel: true}, the browser {state: "cancel"},
   * the PDF preview nothing.
   */
  cancelValue: R;
  /**
   * "page" (the default): a modal when the current route is modal, else the stack, and
   * the page beneath stays active. "camera": always the stack, and the navigation step
   * deactivates the page beneath as it does for any move.
   */
  form?: 'page' | 'camera';
  /** The navigation service; the process's own by default. */
  navigation?: PageNavigation;
}

function swallow(operation: string) {
  return (error: unknown) => Logger.warn(`plugin page: ${operation} failed`, error);
}

/**
 * Pushes a plugin page and completes with its result.
 *
 * 1. Reads the current route name.
 * 2. Builds the {@link StaticPageRequest} whose `onResult` completes the operation.
 * 3. Unless the form is "camera": empties `ACTIVE_PAGE_CONTEXT`, so that the navigation
 *    step deactivates no page context and the page beneath stays active.
 * 4. A current route beginning with "m-" pushes the page as a modal, any other onto the
 *    stack; the camera form always onto the stack.
 *
 * Never fails: a page that cannot be pushed (no screen of that name) completes the
 * operation with `cancelValue`.
 *
 * @example
 * const result = await openPluginPage({
 *   route: 'WebBrowser',
 *   params: { data: { url, withButton } },
 *   completion: 'close-then-complete',
 *   cancelValue: { state: 'cancel' },
 * });
 */
export function openPluginPage<R>(options: OpenPluginPageOptions<R>): Promise<R> {
  const { route, params = {}, completion, cancelValue, form = 'page' } = options;
  const navigation = options.navigation ?? (coreNavigation as PageNavigation);
  const currentRoute = navigation.getCurrentRoute();

  return new Promise<R>((resolve) => {
    let settled = false;
    let closing = false;
    const complete = (value: R) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };

    const onResult =
      completion === 'direct'
        ? (value: R) => complete(value)
        : (value: R) => {
            if (settled || closing) return;
            closing = true;
            navigation.pop().catch(swallow('pop'));
            setTimeout(() => complete(value), CLOSE_THEN_COMPLETE_DELAY);
          };
    // The page is already gone when it unmounts: complete without popping another one.
    registerUnmountCompletion(onResult, (value) => {
      if (!closing) complete(value as R);
    });

    const pageParams: PluginPageParams<R> = { ...params, onResult };
    const request = staticPageRequest(route, pageParams) as StaticPageRequest;
    if (form !== 'camera') bindingGlobals.ACTIVE_PAGE_CONTEXT = {};
    const modal = form !== 'camera' && currentRoute.startsWith(MODAL_ROUTE_PREFIX);
    const push = modal ? navigation.pushToModal(request) : navigation.pushToStack(request);
    push.catch((error: unknown) => {
      swallow(modal ? 'pushToModal' : 'pushToStack')(error);
      complete(cancelValue);
    });
  });
}
