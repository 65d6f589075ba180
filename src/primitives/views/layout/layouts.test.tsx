// @vitest-environment jsdom
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, render } from '@testing-library/react';
import { Dimensions, FlatList, RefreshControl, ScrollView } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRuntimeFunctions, providePluginApiMember, viewRegistry, type RuntimeFunctions } from '../../../kernel';
import { KeyboardScrollView } from '../../../platform/keyboardScrollView';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { keyboardApi, layoutApi } from '../../../services';
import { resetKeyboardControllers } from '../../../services/device/keyboardApi';
import { resetLayouts } from '../../../services/device/layoutApi';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../testing';
import { ButtonComp } from '../ButtonComp';
import { propsOfType } from '../view/testing';
import { LayoutComp } from './LayoutComp';
import { LayoutNoScrollComp } from './LayoutNoScrollComp';
import { ListComp } from './ListComp';
import { scrollDebounceDelay } from './scrollDebounce';
import { ScrollViewComp, type ScrollViewProps } from './ScrollViewComp';

/**
 * Replaced before each test, so the flow events a test reads from `recorded` are those of its own
 * components.
 */
let runtime: FakeRuntime;
/**
 * Filled when a dispatched page event runs, not when `triggerPageEvent` is merely called.
 */
let pageEvents: Array<{ event: string; contextInfo: unknown; events: unknown }>;
/**
 * The layout reads this while drawing and keeps the first value for its refresh handler, so a test
 * must assign it before it renders.
 */
let blueprint: Record<string, unknown> | undefined;
let windowReports: Array<[number, number]>;
// The route the navigation service reports.
let route = '';
// Provided once for the whole file. The function reads `route` on each call, so assigning that
// variable is enough to make another page current, and services file a layout under the value it
// holds when the layout mounts.
providePluginApiMember('navigation', () => ({ getCurrentRoute: () => route }));

beforeEach(() => {
  runtime = installFakeRuntime();
  pageEvents = [];
  windowReports = [];
  // With an empty `events` record, `onPageRefresh` is undefined and the layout offers no refresh;
  // tests that need a pull replace the whole blueprint.
  blueprint = { pageId: 'page.Page1', events: {} };
  bindRuntimeFunctions({
    getPageBlueprint: (() => blueprint) as RuntimeFunctions['getPageBlueprint'],
    triggerPageEvent: ((props: { contextInfo: unknown; events: unknown }, event: string) => () => {
      // The push sits in the returned function, so an entry proves that the layout dispatched the
      // result of `triggerPageEvent` and that the dispatch ran it.
      pageEvents.push({ event, contextInfo: props.contextInfo, events: props.events });
    }) as unknown as RuntimeFunctions['triggerPageEvent'],
    dimensionsChangeListener: ((width: number, height: number) => {
      windowReports.push([width, height]);
    }) as RuntimeFunctions['dimensionsChangeListener'],
  });
});
// The components are unmounted first, while the services still hold their entries, so each
// layout's own clean-up runs against a filled registry. The route, registries, platform identity
// and timers are shared by the whole file and would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  route = '';
  resetLayouts();
  resetKeyboardControllers();
  resetPlatformIdentity();
  vi.useRealTimers();
});

const layoutInfo = { contextId: 'c:layout', blueprintId: 'layout' };
const REFRESH = [{ id: 'refresh-flow', pageId: 'page.Page1' }];

/**
 * The given props are spread last, so they override the defaults, `contextInfo` and `dispatch`
 * included. The button inside is there to show whether the content was drawn.
 */
function renderLayout(props: Record<string, unknown> = {}) {
  return render(
    <LayoutComp testID="layout" contextInfo={layoutInfo} events={{}} dispatch={runtime.dispatch} {...props}>
      <ButtonComp label="Go" testID="child" />
    </LayoutComp>,
  );
}

/**
 * Reads what the layout handed to its scroll box in the latest draw, so it must be called again
 * after a state change; an earlier result keeps the old values.
 */
function scrollBoxProps(container: HTMLElement) {
  return propsOfType(container, KeyboardScrollView)[0]!;
}

describe('Layout', () => {
  it('neither bounces nor offers a refresh control on a page without onPageRefresh flows', () => {
    const { container } = renderLayout();
    expect(scrollBoxProps(container)).toMatchObject({ bounces: false, refreshControl: undefined, keyboardShouldPersistTaps: 'handled' });
  });

  it('fires onPageRefresh once per pull with the first draw’s context, and releases the control at once', () => {
    blueprint = { events: { onPageRefresh: REFRESH } };
    const { container, rerender } = renderLayout();
    // The second draw brings another context. The layout's `firstDraw` ref ignores it, because a
    // ref takes its initial value only once, so the event below must still carry `layoutInfo`.
    rerender(
      <LayoutComp testID="layout" contextInfo={{ contextId: 'later' }} events={{}} dispatch={runtime.dispatch}>
        <ButtonComp label="Go" testID="child" />
      </LayoutComp>,
    );
    const [control] = propsOfType(container, RefreshControl);
    expect(scrollBoxProps(container).bounces).toBe(true);
    // The handler sets `refreshing` to true and back to false in one synchronous run, with the
    // dispatch between them, so by the end of `act` the control is released without waiting for
    // any flow.
    act(() => (control!.onRefresh as () => void)());
    expect(pageEvents).toEqual([{ event: 'onPageRefresh', contextInfo: layoutInfo, events: { onPageRefresh: REFRESH } }]);
    expect(propsOfType(container, RefreshControl)[0]!.refreshing).toBe(false);
  });

  it('stretches its content only when told, on the web to the full height too', () => {
    const plain = renderLayout();
    // The second entry of the style array is the stretch part, an empty object unless
    // `stretchToTheHeight` is truthy; the first is the author's container style.
    expect((scrollBoxProps(plain.container).contentContainerStyle as unknown[])[1]).toEqual({});
    cleanup();
    const stretched = renderLayout({ stretchToTheHeight: true, styles: { container: { padding: 4 } } });
    // The full height is expected because no platform identity is set here and the default one
    // counts as the web; elsewhere the stretch part is `flex: 1` alone.
    expect(scrollBoxProps(stretched.container).contentContainerStyle).toEqual([{ padding: 4 }, { flex: 1, height: '100%' }]);
  });

  it('registers a scroll box that the layout service scrolls with scrollToPosition', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const { getByTestId } = renderLayout();
    // The box was registered by the layout's ref callback while it mounted, so the service can
    // already find it under the current route.
    await act(() => layoutApi.scrollTo({ y: 120, animated: false }));
    expect(getByTestId('layout').scrollTop).toBe(120);
  });

  it('scrolls the nearest scroll container whose content overflows, else the window', () => {
    const scrollWindow = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // The spy still calls the real method; it is there to catch the scroll box each layout
    // registers, so that the test can scroll it directly.
    const addLayoutInstance = vi.spyOn(layoutApi, 'addLayoutInstance');
    const card = document.createElement('div');
    card.style.overflowY = 'auto';
    // jsdom computes no layout and would report 0 for both sizes. With 900 of content in a height
    // of 300, the card counts as overflowing.
    Object.defineProperties(card, { scrollHeight: { value: 900 }, clientHeight: { value: 300 } });
    const scrollCard = vi.fn();
    card.scrollTo = scrollCard as never;
    document.body.append(card);
    render(
      <LayoutComp testID="layout" contextInfo={layoutInfo} events={{}} dispatch={runtime.dispatch}>
        <ButtonComp label="Go" testID="child" />
      </LayoutComp>,
      { container: card.appendChild(document.createElement('div')) },
    );
    // The arguments are x, y and animated: 0 and 80 become `left` and `top`, and true becomes the
    // smooth behaviour.
    act(() => addLayoutInstance.mock.calls[0]![0].scrollToPosition(0, 80, true));
    expect(scrollCard).toHaveBeenCalledWith(expect.objectContaining({ left: 0, top: 80, behavior: 'smooth' }));
    cleanup();
    card.remove();

    // Nothing inside the page scrolls: the window is left.
    renderLayout();
    // A layout registers its box once per mount, so the second recorded call belongs to the second
    // layout. The card is gone by now, and false asks for an unanimated scroll.
    act(() => addLayoutInstance.mock.calls[1]![0].scrollToPosition(0, 30, false));
    expect(scrollWindow).toHaveBeenCalledWith({ left: 0, top: 30, behavior: 'auto' });
  });

  it('lets the keyboard service set the tap mode and the scroll-back through its controller', async () => {
    const { container } = renderLayout();
    await act(() => keyboardApi.lockKeyboardOpened({ onlyCurrent: true }));
    await act(() => keyboardApi.lockKeyboardAwareScrolling());
    // Both locks end in the layout's state setters: the first turns the tap mode to "always", the
    // second turns the scroll-back off, and the next draw passes both to the scroll box.
    expect(scrollBoxProps(container)).toMatchObject({ keyboardShouldPersistTaps: 'always', enableResetScrollToCoords: false });
    await act(() => keyboardApi.unlockKeyboard());
    await act(() => keyboardApi.unlockKeyboardAwareScrolling());
    expect(scrollBoxProps(container)).toMatchObject({ keyboardShouldPersistTaps: 'handled', enableResetScrollToCoords: true });
  });

  it('removes its keyboard controller on unmount, wherever the current route is, and leaves a newer one', async () => {
    const tapModes = (view: ReturnType<typeof renderLayout>) => scrollBoxProps(view.container).keyboardShouldPersistTaps;
    // The route is set before each render because the controller is filed under whichever route is
    // current at mount: the first layout under "page-a", the second under "page-b".
    route = 'page-a';
    const popped = renderLayout();
    route = 'page-b';
    const shown = renderLayout();
    // The page of route "page-a" goes away while "page-b" is current.
    popped.unmount();
    await act(() => keyboardApi.lockKeyboardOpened({}));
    expect(tapModes(shown)).toBe('always');
    route = 'page-a';
    // If the popped layout's controller were still filed under "page-a", this call would reach
    // that one alone and the shown layout would stay at "always".
    await act(() => keyboardApi.unlockKeyboard());
    // No controller is left on "page-a", so every controller is unlocked: the one of "page-b".
    expect(tapModes(shown)).toBe('handled');

    // A newer layout on the same route keeps its entry when the older one goes away.
    route = 'page-c';
    const older = renderLayout();
    const newer = renderLayout();
    // Removal goes by controller, not by route. Were the entry of "page-c" dropped by its route,
    // the lock below would find no controller there and the newer layout would stay at "handled".
    older.unmount();
    await act(() => keyboardApi.lockKeyboardOpened({ onlyCurrent: true }));
    expect(tapModes(newer)).toBe('always');
  });

  it('reports the safe-area frame as the window size on Android only', () => {
    renderLayout();
    // The default platform is not Android, so mounting reports nothing.
    expect(windowReports).toEqual([]);
    cleanup();
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    renderLayout();
    render(<LayoutNoScrollComp />);
    // One report comes from each kind of layout, since both call `useWindowSizeReport`.
    expect(windowReports).toHaveLength(2);
    const { width, height } = Dimensions.get('window');
    expect(windowReports[0]).toEqual([width, height]);
  });

  it('switches the scroll-back off when its page loses focus and on 0 ms after it regains it', () => {
    vi.useFakeTimers();
    // Keeps the focus and blur listeners that the layout adds, so the test can play the navigator
    // and call them by name.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, listener: () => void) => {
        listeners[name] = listener;
        return () => undefined;
      },
    };
    const { container } = render(
      <NavigationContext.Provider value={navigation as never}>
        <LayoutComp testID="layout" contextInfo={layoutInfo} events={{}} dispatch={runtime.dispatch} />
      </NavigationContext.Provider>,
    );
    // Losing focus runs the clean-up of the focus effect, which cancels a pending timer and
    // switches the scroll-back off. It starts as true, so false can only come from there.
    act(() => listeners.blur!());
    expect(scrollBoxProps(container).enableResetScrollToCoords).toBe(false);
    act(() => listeners.focus!());
    // Regaining focus only schedules the switch; the value stays false until the 0 ms timer runs
    // in the next step.
    expect(scrollBoxProps(container).enableResetScrollToCoords).toBe(false);
    act(() => vi.advanceTimersByTime(0));
    expect(scrollBoxProps(container).enableResetScrollToCoords).toBe(true);
  });

  it('is drawn whatever its visible property says', () => {
    // Unlike the List and the Scroll View, the layout never passes its props through `openGate`,
    // so `visible` has no effect on it.
    expect(renderLayout({ visible: false }).queryByTestId('child')).not.toBeNull();
  });
});

describe('Layout without scroll', () => {
  it('fills its page with or without stretchToTheHeight, drawn while not visible and without a test id', () => {
    const { container, queryByTestId } = render(
      <LayoutNoScrollComp testID="root" visible={false} stretchToTheHeight={false} styles={{ holder: { backgroundColor: 'red' } }}>
        <ButtonComp label="Go" testID="child" />
      </LayoutNoScrollComp>,
    );
    // The component takes only `styles` and `children` from its props, so the test id never
    // reaches the view and the box has to be found as the container's first element.
    expect(queryByTestId('root')).toBeNull();
    const box = (container.firstElementChild as HTMLElement).style;
    expect([box.flexGrow, box.backgroundColor, queryByTestId('child') !== null]).toEqual(['1', 'rgb(255, 0, 0)', true]);
  });
});

describe('List', () => {
  it('draws one row per child, keyed by the child’s context id', () => {
    const children = ['c:1', 'c:2', 'c:3'].map((id) => <ButtonComp key={id} label={id} testID={id} />);
    const { container, getByTestId } = render(<ListComp testID="list">{children}</ListComp>);
    const [list] = propsOfType(container, FlatList);
    const rows = list!.data as React.ReactElement[];
    // Runs the key extractor over the rows as the list itself would. The keys must come back
    // unchanged; React's own child flattening would have prefixed them.
    expect(rows.map((row, index) => (list!.keyExtractor as (row: unknown, index: number) => string)(row, index))).toEqual([
      'c:1',
      'c:2',
      'c:3',
    ]);
    expect(list!.removeClippedSubviews).toBe(true);
    expect(['c:1', 'c:2', 'c:3'].every((id) => getByTestId(id))).toBe(true);
  });

  it('draws nothing when hidden', () => {
    // The closed gate makes the component return null before it builds any rows, so the animated
    // wrapper is missing too.
    expect(render(<ListComp testID="list" visible={false} />).queryByTestId('list')).toBeNull();
  });
});

describe('Scroll view', () => {
  function renderScrollView(props: Partial<ScrollViewProps> = {}) {
    return render(
      <ScrollViewComp testID="scroll" contextInfo={{ contextId: 'c:scroll', blueprintId: 'scroll' }} events={{}} dispatch={runtime.dispatch} {...props}>
        <ButtonComp label="Go" testID="child" />
      </ScrollViewComp>,
    );
  }
  // Calls the `onScroll` property directly with a minimal event, so the debounce is tested without
  // the toolkit's own scroll handling.
  const scroll = (container: HTMLElement, y: number) =>
    act(() => (propsOfType(container, ScrollView)[0]!.onScroll as (event: unknown) => void)({ nativeEvent: { contentOffset: { x: 0, y } } }));

  // On Android the wait is the throttle itself, or 100 ms when it is 0 or undefined; on the other
  // platforms it is 0 whatever the throttle.
  it.each([
    ['android', 0, 100],
    ['android', 250, 250],
    ['android', undefined, 100],
    ['ios', 0, 0],
    ['ios', 250, 0],
    ['web', 250, 0],
  ] as const)('on %s with throttle %j waits %j ms', (os, throttle, delay) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    expect(scrollDebounceDelay(throttle)).toBe(delay);
  });

  it('on Android fires onScroll once, 100 ms after the last movement, with the last event', () => {
    // The platform must be set before rendering, because the debounced handler is made once, in
    // the first draw, with the delay that holds at that moment.
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    vi.useFakeTimers();
    const { container } = renderScrollView({ scrollEventThrottle: 0 });
    scroll(container, 10);
    vi.advanceTimersByTime(60);
    scroll(container, 40);
    // The second movement at 60 ms restarts the wait, so the clock now stands at 159 ms and
    // nothing has fired, although 100 ms have passed since the first movement. The next
    // millisecond completes 100 ms after the second one.
    vi.advanceTimersByTime(99);
    expect(firedEvents(runtime.recorded)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runtime.recorded).toMatchObject([{ event: 'onScroll', eventValue: { nativeEvent: { contentOffset: { y: 40 } } } }]);
  });

  it('offers pull-to-refresh only when vertical with onRefresh flows, with allowRefresh as its switch', () => {
    const REFRESH_FLOWS = { onRefresh: [{ id: 'r' }] };
    expect(propsOfType(renderScrollView({ events: REFRESH_FLOWS, horizontal: true }).container, RefreshControl)).toHaveLength(0);
    cleanup();
    expect(propsOfType(renderScrollView().container, RefreshControl)).toHaveLength(0);
    cleanup();
    vi.useFakeTimers();
    // `allowRefresh` does not decide whether the control exists, only whether it is enabled:
    // vertical scrolling and the flows are enough to draw it.
    const { container } = renderScrollView({ events: REFRESH_FLOWS, allowRefresh: false });
    const [control] = propsOfType(container, RefreshControl);
    expect(control!.enabled).toBe(false);
    act(() => (control!.onRefresh as () => void)());
    expect(firedEvents(runtime.recorded)).toEqual(['onRefresh']);
    // Here, unlike in the page layout, the release waits for a 0 ms timer, so the control is still
    // shown as refreshing until the clock is advanced.
    expect(propsOfType(container, RefreshControl)[0]!.refreshing).toBe(true);
    act(() => vi.advanceTimersByTime(0));
    expect(propsOfType(container, RefreshControl)[0]!.refreshing).toBe(false);
  });

  it('fires momentum and drag events at once, and registers its scroll box', () => {
    const { container } = renderScrollView();
    const [box] = propsOfType(container, ScrollView);
    act(() => (box!.onScrollBeginDrag as (event: unknown) => void)({ nativeEvent: { contentOffset: { x: 0, y: 3 } } }));
    act(() => (box!.onMomentumScrollEnd as (event: unknown) => void)({ nativeEvent: { contentOffset: { x: 0, y: 9 } } }));
    // No timer is advanced, so these events bypass the debounce used for `onScroll`. Matching the
    // whole array also proves that each fired once and in order.
    expect(runtime.recorded).toMatchObject([
      { event: 'onScrollBeginDrag', eventValue: { nativeEvent: { contentOffset: { y: 3 } } } },
      { event: 'onMomentumScrollEnd', eventValue: { nativeEvent: { contentOffset: { y: 9 } } } },
    ]);
    // The scroll box gets into the registry through the component's ref callback, which calls
    // `registerElement`.
    expect(viewRegistry.getInstance('scroll')).toBeDefined();
  });

  it('starts at contentOffset along both axes and hands the scroll settings on', () => {
    const { container } = renderScrollView({ contentOffset: 50, scrollEventThrottle: 16, showsVerticalScrollIndicator: false });
    // The single number 50 is used for both axes, giving x 50 and y 50; an offset that is not a
    // number would be passed on as undefined.
    expect(propsOfType(container, ScrollView)[0]).toMatchObject({
      contentOffset: { x: 50, y: 50 },
      scrollEventThrottle: 16,
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled',
      nestedScrollEnabled: true,
    });
  });
});
