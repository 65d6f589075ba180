// The page host: every page route of the navigators shows one. It activates the page's
// context, seeds the page's parameters and initial values, fires its lifecycle events,
// keeps its loading flag and draws the page's component tree.
import { useEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  activatePageContext,
  clearNestedTestIds,
  ComponentBoundary,
  connectV8,
  coreNavigation,
  getContextInfo,
  getPageBlueprint,
  parseComponentInstance,
  type NavigationLike,
  type RouteLike,
} from '../../binding';
import { Spinner } from '../../primitives/overlays';
import { SafeArea } from '../../primitives/views/SafeArea';
import {
  EVENT_PAGE_DID_BLUR,
  EVENT_PAGE_DID_FOCUS,
  EVENT_PAGE_DID_MOUNT,
  EVENT_PAGE_WILL_UNMOUNT,
} from '../../kernel/constants/RuntimeConstants';
import { hideSpinner, populateDefaultProps, setPageParameters } from '../../kernel/document/brixaActions';
import { triggerPageEvent } from '../../kernel/document/pageEvents';
import type { ContextInfo, EventLists } from '../../kernel/document/types';
import { usePageFocusEffect } from '../../kernel/hooks/runtimeHooks';
import { batchValue } from '../../kernel/store/batchTables';
import { withComponentName } from '../../kernel/utils/componentName';
import { isRecord } from '../../kernel/utils/values';
import { pageLoadingKey } from '../../kernel/store/storeKeys';
import type { RuntimeDispatch, RuntimeStoreState } from '../../kernel/store/types';

/** The navigation object of a page's screen, as the page host uses it. */
export type PageNavigation = NavigationLike & {
  addListener?: (event: string, listener: () => void) => (() => void) | undefined;
};

/** What the navigator gives the page host. */
export interface PageBrixaOwnProps {
  navigation: PageNavigation;
  route: RouteLike & { params?: unknown };
}

/** The page host's properties: the navigator's, the dispatcher and the store connection's. */
export interface PageBrixaProps extends PageBrixaOwnProps {
  dispatch: RuntimeDispatch;
  contextInfo: ContextInfo & { pageContextId: string };
  isLoading: unknown;
}

/** The fields of a page blueprint the host reads. */
interface PageBlueprintFields {
  events?: EventLists;
  parameters?: unknown;
  showSpinnerOnLoad?: unknown;
  components?: unknown;
}

function blueprintOf(route: RouteLike): PageBlueprintFields | undefined {
  return getPageBlueprint(String(route.name)) as PageBlueprintFields | undefined;
}

/** The route's parameters over the blueprint's defaults: a parameter the page is opened without reads its default. */
export function pageParameters(defaults: unknown, params: unknown): unknown {
  if (!isRecord(defaults) || Object.keys(defaults).length === 0) return params;
  return { ...defaults, ...(isRecord(params) ? params : {}) };
}

/**
 * The page's context and loading flag: the flag stored under "<pageContextId>:isLoading",
 * else true for a page that shows its spinner on load and the global flag otherwise. The
 * flag so found goes into the batch table, so the next action stores it under the page's key.
 */
export function mapPageStateToProps(state: RuntimeStoreState, own: PageBrixaOwnProps): Pick<PageBrixaProps, 'contextInfo' | 'isLoading'> {
  const contextInfo = getContextInfo({ navigation: own.navigation, route: own.route });
  const key = pageLoadingKey(contextInfo.pageContextId);
  let isLoading = state[key];
  if (isLoading === undefined) isLoading = blueprintOf(own.route)?.showSpinnerOnLoad ? true : state.isLoading;
  batchValue(key, isLoading);
  return { contextInfo, isLoading };
}

/** The page host before its store connection. */
export function PageBrixaView(props: PageBrixaProps) {
  const { navigation, route, dispatch, contextInfo, isLoading } = props;
  const [blueprint] = useState(() => blueprintOf(route));
  const blurred = useRef(false);
  const [, setRenderMark] = useState(0);
  const [, onNavigationState] = useReducer((count: number) => count + 1, 0);
  // The mount effect reads the properties of the first render.
  const mounted = useRef(props);

  activatePageContext(contextInfo);
  coreNavigation.setCurrentNavigation(navigation as never);

  useEffect(() => {
    const first = mounted.current;
    const events = blueprint?.events;
    const context = first.contextInfo;
    dispatch(setPageParameters(pageParameters(blueprint?.parameters, first.route.params), context));
    dispatch(populateDefaultProps(first, blueprint, context));
    dispatch(triggerPageEvent({ contextInfo: context, events }, EVENT_PAGE_DID_MOUNT));
    if (!blueprint?.showSpinnerOnLoad && first.isLoading) dispatch(hideSpinner(context));
    const stopBlur = navigation.addListener?.('blur', () => {
      blurred.current = true;
      void coreNavigation.closeUIComponentsIfNeeded();
      dispatch(triggerPageEvent({ contextInfo: context, events }, EVENT_PAGE_DID_BLUR));
    });
    return () => {
      dispatch(triggerPageEvent({ contextInfo: context, events }, EVENT_PAGE_WILL_UNMOUNT));
      stopBlur?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the mount and unmount events fire once per page instance, with its first properties
  }, []);

  usePageFocusEffect(() => {
    dispatch(triggerPageEvent({ contextInfo, events: blueprint?.events }, EVENT_PAGE_DID_FOCUS));
    if (blurred.current) setRenderMark(Date.now());
    coreNavigation.setCurrentNavigation(navigation as never);
  });

  // The navigator tells its state after its pages' effects have run, so the first state a
  // new page hears of can be the one it was drawn with: only a state it has not drawn
  // draws it again.
  const drawnState = useRef<unknown>(undefined);
  useEffect(() => {
    drawnState.current = navigation.getState?.();
  });
  useEffect(
    () =>
      navigation.addListener?.('state', (event?: { data?: { state?: unknown } }) => {
        const state = event?.data?.state;
        if (state !== undefined && state === drawnState.current) return;
        onNavigationState();
      }),
    [navigation],
  );

  if (isLoading) return <Spinner />;
  clearNestedTestIds();
  const entries = Array.isArray(blueprint?.components) ? blueprint.components : [];
  return (
    <SafeArea>
      {entries.map((entry) =>
        parseComponentInstance(entry, contextInfo, dispatch, false, false, undefined, undefined, undefined, undefined, undefined, true) as ReactNode,
      )}
    </SafeArea>
  );
}

const ConnectedPageBrixa = connectV8(mapPageStateToProps as never)(PageBrixaView as never) as unknown as ComponentType<PageBrixaOwnProps>;

/**
 * The page host, connected to the store, behind a boundary: a page that fails to render
 * draws nothing, and the navigator and the other pages go on.
 */
export const PageBrixa = withComponentName(function PageBrixa(props: PageBrixaOwnProps) {
  return (
    <ComponentBoundary pageId={props.route?.name}>
      <ConnectedPageBrixa {...props} />
    </ComponentBoundary>
  );
}, 'PageBrixa');
