// The navigation service: requests become route names, a request that repeats the last
// one within a second is merged into it, and the move runs one timer tick later on the
// navigation object of the page shown last, taking the page it leaves out of the active
// state. Also the bottom drawer's requests and the return to the default page.
import type { NavigationAction } from '@react-navigation/native';
import { v4 as uuidV4 } from 'uuid';
import {
  ActionTypes,
  ApiError,
  getDocumentTimers,
  getStore,
  isRecord,
  Logger,
  sharedUiKey,
  updateSharedUIState,
  type DocumentTimers,
} from '../../../kernel';
import { isPlatformAndroidtv, isPlatformMacos } from '../../../platform/platformFlags';
import { bindingGlobals } from '../../bindingGlobals';
import { deactivatePageContext } from '../../pageContexts/pageContextActivation';
import type { ContextInfo } from '../../types';
import { navigationGlobals, readNav, tabsShown } from '../navGlobals';
import type { BottomDrawerOptions, BottomDrawerRequest, MoveOperation, NavigationRequest } from '../navTypes';
import { navigateTarget, type MoveNavigation } from './navigationTargets';
import { planMove, type MovePlan, type MoveSituation, type MoveStep } from './planMove';
import { requestSignature } from './requestSignature';
import { isAtDefaultPage, tabPrefixOf } from './routeNames';

/** The delay of every move after its request: after the current change of state. */
export const MOVE_DELAY = 1;
/** How long an accepted request keeps an identical one from moving again. */
export const DEDUPLICATION_WINDOW = 1000;
/** The delay before a document received away from the default page rebuilds the stack. */
export const RESTART_RESET_DELAY = 2000;
/** The store slot of the bottom drawer. */
export const BOTTOM_DRAWER_SLOT = 'bottomDrawer';

/** What the service needs from the rest of the runtime; tests pass their own. */
export interface NavigationEnvironment {
  timers(): DocumentTimers;
  getState(): Record<string, unknown>;
  dispatch(action: unknown): unknown;
  randomUUID(): string;
}

const defaultEnvironment: NavigationEnvironment = {
  timers: () => getDocumentTimers(),
  getState: () => getStore().getState() as Record<string, unknown>,
  dispatch: (action) => getStore().dispatch(action as never),
  randomUUID: () => uuidV4(),
};

/** A navigation object as the page host hands it over: any record. */
export type CurrentNavigation = Partial<MoveNavigation> & {
  push?: unknown;
  goBack?: () => void;
  navigate?: (...args: unknown[]) => void;
  [member: string]: unknown;
};

/** A move that could not be performed. */
export class NavigationMoveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NavigationMoveError';
  }
}

/** The navigation service's face. */
export type NavigationService = ReturnType<typeof createNavigationService>;

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function hasTenantSystem(): boolean {
  const systems = bindingGlobals.BRIXA?.connectedSystems;
  if (!isRecord(systems)) return false;
  return Object.values(systems).some((system) => isRecord(system) && system.systemType === 'vek-tenant');
}

function actionLabel(action: NavigationAction): string {
  const name = isRecord(action.payload) && typeof action.payload.name === 'string' ? ` to "${action.payload.name}"` : '';
  return `${action.type}${name}`;
}

/** A navigation service with its own state. The process has one: `coreNavigation`. */
export function createNavigationService(environment: NavigationEnvironment = defaultEnvironment) {
  let currentNavigation: CurrentNavigation = {};
  let activeTabPrefix: string | null = null;
  let rememberedModal: string | null = null;
  let lastAccepted: string | undefined;
  let lastSettled: Promise<void> | undefined;
  let windowTimer: unknown;
  let rootNavigator: unknown;
  let selectorNavigation: CurrentNavigation | undefined;
  // Set while a move dispatches, so that an action no navigator handled fails it.
  let moving: { unhandled?: NavigationAction } | undefined;

  function getCurrentRoute(): string {
    const state = typeof currentNavigation.getState === 'function' ? currentNavigation.getState() : undefined;
    const route = state?.routes?.[typeof state.index === 'number' ? state.index : 0];
    return typeof route?.name === 'string' ? route.name : '';
  }

  function situation(): MoveSituation {
    const nav = readNav();
    const firstTab = nav?.tabs?.[0]?.name;
    return {
      currentRoute: getCurrentRoute(),
      tabPrefix: activeTabPrefix,
      tabsShown: tabsShown(nav),
      firstTab: typeof firstTab === 'string' ? firstTab : null,
      rootStackPages: Array.isArray(navigationGlobals.ROOT_STACK_PAGES) ? navigationGlobals.ROOT_STACK_PAGES : [],
      authPageId: nav?.authPageId,
      rememberedModal,
      isAuthenticated: environment.getState().isAuthenticated === true,
      hasTenantSystem: hasTenantSystem(),
      authenticationEnabled: nav?.authenticationEnabled,
    };
  }

  function dispatchChecked(navigation: MoveNavigation, action: NavigationAction): void {
    const outer = moving;
    const current: { unhandled?: NavigationAction } = (moving = {});
    try {
      navigation.dispatch(action);
    } finally {
      moving = outer;
    }
    if (current.unhandled) {
      throw new NavigationMoveError(`No navigator could perform ${actionLabel(current.unhandled)}`);
    }
  }

  function runStep(step: MoveStep, navigation: MoveNavigation): void | Promise<void> {
    switch (step.kind) {
      case 'dispatch':
        return dispatchChecked(navigation, step.action);
      case 'navigate': {
        const target = navigateTarget(navigation, step.name, step.params, step.path);
        return dispatchChecked(target.navigation, target.action);
      }
      case 'store':
        environment.dispatch({ type: ActionTypes[step.type] });
        return;
      case 'later':
        return new Promise<void>((resolve, reject) => {
          environment.timers().setTimeout(() => {
            try {
              // The store change before may have drawn other screens: the page shown now acts.
              const next = typeof currentNavigation.dispatch === 'function' ? (currentNavigation as MoveNavigation) : navigation;
              void Promise.resolve(runStep(step.step, next)).then(resolve, reject);
            } catch (error) {
              reject(error);
            }
          }, MOVE_DELAY);
        });
    }
  }

  async function runSteps(steps: readonly MoveStep[], navigation: MoveNavigation): Promise<void> {
    for (const step of steps) await runStep(step, navigation);
  }

  function move(operation: MoveOperation, request: NavigationRequest, settle: Deferred): void {
    const navigation = currentNavigation;
    if (typeof navigation.dispatch !== 'function') {
      Logger.warn('currentNavigation not configured');
      settle.reject(new NavigationMoveError('currentNavigation not configured'));
      return;
    }
    navigationGlobals.NAVIGATION_TYPE = null;
    let plan: MovePlan;
    try {
      plan = planMove(operation, request, situation());
    } catch (error) {
      settle.reject(new NavigationMoveError(`${operation} failed`, { cause: error }));
      return;
    }
    // Every move forgets the remembered modal route; `pop` uses it first, a move into the
    // tabs from a modal remembers the modal.
    rememberedModal = plan.rememberedModal;
    const leaving = bindingGlobals.ACTIVE_PAGE_CONTEXT;
    navigationGlobals.NAVIGATION_TYPE = plan.navigationType;
    runSteps(plan.steps, navigation as MoveNavigation).then(
      () => {
        if (plan.deactivate && leaving) deactivatePageContext(leaving);
        settle.resolve();
      },
      (error: unknown) => {
        Logger.warn(`navigation: ${operation} failed`, error);
        settle.reject(error instanceof NavigationMoveError ? error : new NavigationMoveError(`${operation} failed`, { cause: error }));
      },
    );
  }

  /**
   * Accepts a request, or merges it into the identical one accepted less than a second
   * ago. Settles once the move is done; fails when it could not be made.
   */
  function request(operation: MoveOperation, input: NavigationRequest | undefined): Promise<void> {
    const navigationRequest: NavigationRequest = isRecord(input) ? input : {};
    const signature = requestSignature({ ...navigationRequest, _action: operation });
    if (signature !== undefined && signature === lastAccepted && windowTimer !== undefined && lastSettled) {
      return lastSettled;
    }
    const settle = deferred();
    const timers = environment.timers();
    timers.setTimeout(() => move(operation, navigationRequest, settle), MOVE_DELAY);
    lastAccepted = signature;
    lastSettled = settle.promise;
    // The window belongs to the request accepted last: an earlier request's timer must not
    // close it early.
    if (windowTimer !== undefined) timers.clearTimeout(windowTimer);
    const timer = timers.setTimeout(() => {
      if (windowTimer === timer) windowTimer = undefined;
    }, DEDUPLICATION_WINDOW);
    windowTimer = timer;
    return settle.promise;
  }

  const mover = (operation: MoveOperation) => (input?: NavigationRequest) => request(operation, input);

  function bottomDrawerModal(options?: BottomDrawerRequest, ownerPageContextInfo?: ContextInfo | null): Promise<void> {
    if (isPlatformMacos || isPlatformAndroidtv) return Promise.reject(new ApiError({}, 'platformNotSupported'));
    const given: BottomDrawerRequest = isRecord(options) ? options : {};
    const record: BottomDrawerOptions = {
      style: given.style,
      pageId: given.pageId,
      closeInSameContext: given.closeInSameContext,
      ownerPageContextInfo,
      uniqueKey: environment.randomUUID(),
    };
    environment.dispatch(updateSharedUIState(BOTTOM_DRAWER_SLOT, record));
    return Promise.resolve();
  }

  function closeUIComponentsIfNeeded(sameContext = false): Promise<void> {
    const entry = environment.getState()[sharedUiKey(BOTTOM_DRAWER_SLOT)];
    if (!isRecord(entry)) return Promise.resolve();
    return bottomDrawerModal({ pageId: null, closeInSameContext: sameContext }, entry.ownerPageContextInfo as ContextInfo | null).catch(
      (error: unknown) => Logger.warn('closeUIComponentsIfNeeded: the drawer could not be closed', error),
    );
  }

  return {
    pushToStack: mover('pushToStack'),
    pushToModal: mover('pushToModal'),
    replaceToStack: mover('replaceToStack'),
    replaceToModal: mover('replaceToModal'),
    resetToStack: mover('resetToStack'),
    replaceToScreen: mover('replaceToScreen'),
    replaceToInit: mover('replaceToInit'),
    replaceToDefault: mover('replaceToDefault'),
    pop: mover('pop'),
    popToTop: mover('popToTop'),
    navigateToSelectorApp: mover('navigateToSelectorScreen'),
    switchToTabIndex: mover('switchToTabIndex'),

    /** Remembers `options.navigator` as the root navigator; completes with null. */
    init(options?: { navigator?: unknown }): Promise<null> {
      if (options?.navigator) rootNavigator = options.navigator;
      return Promise.resolve(null);
    },
    /** The root navigator given to `init`. */
    getRootNavigator(): Promise<unknown> {
      return Promise.resolve(rootNavigator);
    },
    /** Remembers the text before the first "-" of the name as the active tab; null or empty clears it. */
    setActiveTab(name: string | null | undefined): void {
      activeTabPrefix = tabPrefixOf(name);
    },
    /** The active tab prefix, or null. */
    getActiveTab(): string | null {
      return activeTabPrefix;
    },
    /** Makes the navigation object the one that moves act on. */
    setCurrentNavigation(navigation: CurrentNavigation): void {
      if (!navigation || typeof navigation.push !== 'function') Logger.warn('currentNavigation missing push', navigation);
      currentNavigation = navigation ?? {};
    },
    getCurrentNavigation(): CurrentNavigation {
      return currentNavigation;
    },
    getCurrentRoute,
    /** The navigation reads no query parameters in this build. */
    getParamsFromQuery(_query?: unknown): null {
      return null;
    },
    selector: {
      init(navigation: CurrentNavigation): void {
        selectorNavigation = navigation;
      },
      pop(): void {
        selectorNavigation?.goBack?.();
      },
      navigate(navigation: CurrentNavigation, name: string, params?: unknown): void {
        navigation?.navigate?.(name, params);
      },
    },
    bottomDrawerModal,
    /** Closes the drawer as a close in the same context. */
    closeBottomDrawerModal(): Promise<void> {
      if (isPlatformMacos || isPlatformAndroidtv) return Promise.reject(new ApiError({}, 'platformNotSupported'));
      return closeUIComponentsIfNeeded(true);
    },
    closeUIComponentsIfNeeded,
    /**
     * Back to the default page when a document arrives away from it: the standalone app
     * pops to the top of its stack, a preview rebuilds the stack 2 s later. Never fails.
     */
    restart(): Promise<void> {
      const nav = readNav();
      if (!nav || isAtDefaultPage(getCurrentRoute(), nav.defaultPageId)) return Promise.resolve();
      if (navigationGlobals.IS_STANDALONE) {
        return request('popToTop', {}).catch((error: unknown) => Logger.warn('restart: could not return to the default page', error));
      }
      environment.timers().setTimeout(() => readNav()?.reset?.(), RESTART_RESET_DELAY);
      return Promise.resolve();
    },
    navigateToDashoard<T>(input: T = {} as T): T {
      return input;
    },
    navigateToLunch<T>(input: T = {} as T): T {
      return input;
    },
    /** Forgets the root navigator, the selector's navigation, the de-duplication window and the current navigation. */
    resetNavigation(): void {
      rootNavigator = undefined;
      selectorNavigation = undefined;
      if (windowTimer !== undefined) environment.timers().clearTimeout(windowTimer);
      windowTimer = undefined;
      currentNavigation = {};
    },
    /**
     * The navigation container's report of an action that no navigator handled: it fails
     * the move that dispatched it. Outside a move it is a mistake of the caller, reported
     * in development.
     */
    onUnhandledAction(action: NavigationAction): void {
      if (moving) {
        moving.unhandled = action;
        return;
      }
      Logger.warn(
        `The navigation action ${actionLabel(action)} was not handled by any navigator. ` +
          'Check that the route is one of the document\'s screens with its tab or modal prefix, or move through the navigation service.',
      );
    },
  };
}
