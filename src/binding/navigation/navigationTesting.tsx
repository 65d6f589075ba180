// Helpers of the navigation tests: a page host that only names its route and makes its
// navigation the current one, the root navigator of a document section drawn in a real
// navigation container, and the shape of the container's state.
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { createManualClock, installDocumentTimers, provideSharedComponents, type ManualClock } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { navigationGlobals } from './navGlobals';
import { getNavParserByBlueprint } from './navParsers';
import { getRootNavigatorByBlueprint } from './navigators/getRootNavigatorByBlueprint';
import { coreNavigation } from './service/coreNavigation';

// The library measures its screens; jsdom has no layout.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

provideSharedComponents({ Icon: ({ iconName }: { iconName?: { name?: string } }) => <Text>{`icon:${iconName?.name}`}</Text> });

/** A page host that draws "page <route name>" and follows the page host's navigation rule. */
export function FakePageHost({ navigation, route }: { navigation: never; route: { name: string } }) {
  coreNavigation.setCurrentNavigation(navigation);
  return <Text testID={`page-${route.name}`}>{`page ${route.name}`}</Text>;
}

/** The pages of the test documents, each with a title. */
export function testScreens(...ids: string[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(ids.map((id) => [id, { pageId: id, title: `Title of ${id}` }]));
}

/** A route of the container's state, reduced to its name, params and nested stack. */
export interface RouteShape {
  name: string;
  params?: unknown;
  routes?: RouteShape[];
}

function ownParams(params: unknown): boolean {
  // Not the params a navigation into a nested navigator leaves on the routes above it, nor
  // the empty copies a modal stack hands its first screen.
  if (params === undefined || params === null || typeof params !== 'object') return params !== undefined;
  return !('screen' in params) && Object.keys(params).length > 0;
}

/** The routes of a state, with names, own params and the nested states, and no keys. */
export function shapeOf(state: NavigationState | undefined): RouteShape[] {
  return (state?.routes ?? []).map((route) => {
    const nested = route.state as NavigationState | undefined;
    return {
      name: route.name,
      ...(ownParams(route.params) ? { params: route.params } : {}),
      ...(nested ? { routes: shapeOf(nested) } : {}),
    };
  });
}

/** A root navigator drawn for a navigation section, with a manual clock for the service's timers. */
export function renderNavigation(section: Record<string, unknown>, options: { screens?: Record<string, unknown>; loginRequired?: boolean } = {}) {
  const clock: ManualClock = createManualClock();
  installDocumentTimers(clock);
  bindingGlobals.BRIXA = { screens: options.screens ?? {} };
  const nav = getNavParserByBlueprint(section.blueprint)(section);
  const Root = getRootNavigatorByBlueprint(nav.blueprint, options.loginRequired ?? false);
  const ref = createNavigationContainerRef();
  const view = render(
    <NavigationContainer ref={ref} onUnhandledAction={coreNavigation.onUnhandledAction}>
      <Root navConfig={nav} pageMap={{ PageBrixa: FakePageHost }} />
    </NavigationContainer>,
  );
  return {
    ...view,
    ref,
    clock,
    /** The routes of the whole tree now. */
    routes: () => shapeOf(ref.getRootState() as NavigationState),
    /** Moves the clock on inside `act`, so that the screens follow. */
    advance: async (milliseconds: number) => {
      await act(async () => {
        clock.advance(milliseconds);
        await Promise.resolve();
      });
    },
  };
}

/** Puts the navigation globals and the service back to a fresh state. */
export function resetNavigationTestState(): void {
  coreNavigation.resetNavigation();
  coreNavigation.setActiveTab(null);
  navigationGlobals.NAV = undefined;
  navigationGlobals.NAVIGATION_TYPE = null;
  navigationGlobals.ROOT_STACK_PAGES = [];
  navigationGlobals.IS_STANDALONE = undefined;
}
