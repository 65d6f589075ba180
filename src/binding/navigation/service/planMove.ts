// What each move of the navigation service does, as data: the navigation actions to
// dispatch, the store actions, whether the page left behind is deactivated and what the
// service remembers afterwards. The service performs the plan on the live navigation.
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import type { MoveOperation, NavigationRequest } from '../navTypes';
import { modalRouteOf, MODAL_PREFIX, stackRouteOf, type RouteSituation } from './routeNames';

/** The route name of the legacy tab navigator in the root stack. */
export const PRIMARY_NAVIGATOR = 'PrimaryNavigator';
/** The route (and nested screen) of the selector app. */
export const SELECTOR_ROUTE = 'Selector';

/** What a move depends on besides the request. */
export interface MoveSituation extends RouteSituation {
  /** The route at the current index of the current navigation. */
  currentRoute: string;
  tabsShown: boolean;
  /** The first tab's name, used when no tab is active yet. */
  firstTab: string | null;
  /** The plugin pages of the root stack. */
  rootStackPages: readonly string[];
  /** `authPageId` of `NAV`. */
  authPageId: unknown;
  /** The modal route remembered by an earlier move into the tabs. */
  rememberedModal: string | null;
}

/** One step of a move. */
export type MoveStep =
  /** Dispatch the action on the current navigation. */
  | { kind: 'dispatch'; action: NavigationAction }
  /**
   * Navigate to a route the way the stacks of older versions did: back to it when it is
   * in the stack, else to a new one, also into a navigator nested below (`path` names
   * the routes that lead to it from the root when known).
   */
  | { kind: 'navigate'; name: string; params?: object; path?: string[] }
  /** Dispatch a store action. */
  | { kind: 'store'; type: 'NAVIGATE_TO_DEFAULT' | 'NAVIGATE_TO_INIT' }
  /** Run the step one timer tick later. */
  | { kind: 'later'; step: MoveStep };

/** A move, as data. */
export interface MovePlan {
  steps: MoveStep[];
  /** The page context active before the move stops recomputing once the move is done. */
  deactivate: boolean;
  /** The remembered modal route after the move. */
  rememberedModal: string | null;
  /** `NAVIGATION_TYPE` during the move. */
  navigationType: 'replace' | null;
}

/** The plan of a move for a request in a situation. */
export function planMove(operation: MoveOperation, request: NavigationRequest, situation: MoveSituation): MovePlan {
  const route = String(request.route ?? '');
  const params = request.params;
  const stackRoute = () => stackRouteOf(route, request.isStacticPage, situation);
  const modalRoute = () => modalRouteOf(route, request.isStacticPage, situation);
  // Every move but `pop` forgets the remembered modal route.
  const plan = (steps: MoveStep[], deactivate = true, extra: Partial<MovePlan> = {}): MovePlan => ({
    steps,
    deactivate,
    rememberedModal: null,
    navigationType: null,
    ...extra,
  });
  const dispatch = (action: NavigationAction): MoveStep => ({ kind: 'dispatch', action });

  switch (operation) {
    case 'popToTop':
      return plan([dispatch(StackActions.popToTop())]);
    case 'replaceToDefault':
      return plan([{ kind: 'store', type: 'NAVIGATE_TO_DEFAULT' }]);
    case 'pushToStack': {
      const target = stackRoute();
      const fromModal = situation.currentRoute.startsWith(MODAL_PREFIX);
      if (fromModal && situation.tabsShown && !situation.rootStackPages.includes(target)) {
        const tab = situation.tabPrefix ?? situation.firstTab;
        const path = tab ? [PRIMARY_NAVIGATOR, tab] : [PRIMARY_NAVIGATOR];
        return plan([{ kind: 'navigate', name: target, params, path }], true, { rememberedModal: situation.currentRoute });
      }
      return plan([dispatch(StackActions.push(target, params))]);
    }
    case 'pushToModal':
      return plan([dispatch(StackActions.push(modalRoute(), params))]);
    case 'replaceToInit': {
      const loginRoute = stackRouteOf(String(situation.authPageId ?? ''), request.isStacticPage, situation);
      if (situation.currentRoute === loginRoute) return plan([], false);
      return plan([{ kind: 'store', type: 'NAVIGATE_TO_INIT' }, { kind: 'later', step: dispatch(StackActions.replace(loginRoute, params)) }]);
    }
    case 'replaceToScreen':
      return plan([{ kind: 'navigate', name: stackRoute(), params }]);
    case 'pop':
      if (situation.rememberedModal) {
        return plan([{ kind: 'navigate', name: situation.rememberedModal }], false);
      }
      return plan([dispatch(StackActions.pop(positiveSteps(request.steps)))]);
    case 'replaceToStack':
      return plan([dispatch(StackActions.replace(stackRoute(), params))], true, { navigationType: 'replace' });
    case 'replaceToModal':
      return plan([dispatch(StackActions.replace(modalRoute(), params))]);
    case 'resetToStack':
      return plan([dispatch(CommonActions.reset({ index: 0, routes: [{ name: stackRoute(), params }] }))]);
    case 'navigateToSelectorScreen':
      return plan([{ kind: 'navigate', name: SELECTOR_ROUTE, params: { screen: SELECTOR_ROUTE } }]);
    case 'switchToTabIndex':
      return plan([], false);
  }
}

function positiveSteps(steps: unknown): number {
  return typeof steps === 'number' && Number.isInteger(steps) && steps > 0 ? steps : 1;
}
