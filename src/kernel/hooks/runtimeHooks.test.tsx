// @vitest-environment jsdom
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaFrameContext } from '../../platform/safeArea';
import * as runtimeHooks from './runtimeHooks';
import {
  useCurrentRoute,
  useNavigationSelector,
  usePageFocusEffect,
  useSafeAreaFrame,
  useScreenOrientation,
  useWindowDimensions,
} from './runtimeHooks';

/**
 * Called with no arguments: the hooks' listeners take none and read what they need from the
 * navigation object itself.
 */
type Listener = () => void;

// A screen's navigation object: focus state and the focus, blur and state events.
function fakeNavigation(focused: boolean) {
  // Only these three event names have a set, and they are the ones the hooks subscribe to. Adding
  // a listener for another name would throw, because its set is undefined.
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set(), state: new Set() };
  let state = { index: 0, routes: [{ name: 'Home', key: 'home-1' }] };
  const navigation = {
    // Reads the parameter that `emit` reassigns, so the answer follows the last event: false after
    // a blur, true after a focus.
    isFocused: () => focused,
    getState: () => state,
    addListener: (event: string, listener: Listener) => {
      listeners[event]!.add(listener);
      // Like the real navigator, hands back the function that ends the subscription. The hooks
      // call it when their effect is cleaned up.
      return () => listeners[event]!.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      focused = event === 'focus';
      // Walks a copy of the set, so a listener that subscribes or unsubscribes while it runs does
      // not change who is called in this round.
      for (const listener of [...listeners[event]!]) listener();
    },
    setState(next: typeof state) {
      // The state is replaced before the listeners run: they only ask for a new render, and
      // `useNavigationSelector` then reads `getState()` during that render.
      state = next;
      for (const listener of [...listeners.state!]) listener();
    },
    // Sums the three sets; 0 means that every subscription made through this object has been
    // ended.
    listenerCount: () => Object.values(listeners).reduce((sum, set) => sum + set.size, 0),
  };
  return navigation;
}

/**
 * Wraps a hook in the two contexts a navigator supplies. The same navigation object is given on
 * every render, so effects that depend on it are not set up again. The casts are needed because
 * the fake has only the members the hooks use.
 */
function inScreen(navigation: ReturnType<typeof fakeNavigation>) {
  return ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ name: 'Home', key: 'home-1', params: { id: 3 } } as never}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

// Undoes the `Dimensions` spies, so that one test's window size does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('usePageFocusEffect', () => {
  it('runs on every focus and cleans up on blur and when the screen goes away', () => {
    const navigation = fakeNavigation(true);
    const events: string[] = [];
    const { unmount } = renderHook(
      () =>
        usePageFocusEffect(() => {
          events.push('focus');
          return () => events.push('clean');
        }),
      { wrapper: inScreen(navigation) },
    );
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    // A second focus without a blur in between must be ignored. Otherwise the callback would run
    // again and the first clean-up would be lost.
    act(() => navigation.emit('focus'));
    unmount();
    // Mounting focused gives the first "focus", the blur "clean", the next focus "focus", and
    // unmounting the last "clean".
    expect(events).toEqual(['focus', 'clean', 'focus', 'clean']);
    // The event list cannot show a leaked listener, so the count is checked as well.
    expect(navigation.listenerCount()).toBe(0);
  });

  it('waits for focus on a screen that starts unfocused', () => {
    const navigation = fakeNavigation(false);
    const callback = vi.fn();
    renderHook(() => usePageFocusEffect(callback), { wrapper: inScreen(navigation) });
    expect(callback).not.toHaveBeenCalled();
    act(() => navigation.emit('focus'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The effect depends on the navigation object, which stays undefined across the second render,
  // so it is not run again. It returns nothing to React, so the callback's clean-up is dropped.
  it('outside a navigator runs once after the first render and never cleans up', () => {
    const cleanUp = vi.fn();
    const callback = vi.fn(() => cleanUp);
    const { rerender, unmount } = renderHook(() => usePageFocusEffect(callback));
    rerender();
    unmount();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(cleanUp).not.toHaveBeenCalled();
  });
});

describe('useWindowDimensions', () => {
  // Changes what the next read returns but tells no listener; a mounted hook notices only once a
  // change event is sent.
  function stubWindow(width: number, height: number) {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  }

  // The comparison is strictly "wider than high", so 500 by 500 is the edge case and is not
  // landscape.
  it.each([
    [500, 500, false],
    [800, 600, true],
    [400, 700, false],
  ])('%i by %i is landscape: %s', (width, height, isLandscape) => {
    stubWindow(width, height);
    const { result } = renderHook(() => useWindowDimensions());
    expect(result.current).toMatchObject({ width, height, isLandscape });
  });

  it('follows window-size changes until the component goes away', () => {
    let emit: () => void = () => {};
    const remove = vi.fn();
    vi.spyOn(Dimensions, 'addEventListener').mockImplementation((_type, handler) => {
      // Keeps the hook's own handler so that the test can fire the change. It needs no event data,
      // since the hook reads `Dimensions.get` again.
      emit = handler as () => void;
      return { remove } as never;
    });
    stubWindow(300, 600);
    const { result, unmount } = renderHook(() => useWindowDimensions());
    // The new size must be in place before the event is fired, because the handler reads it at
    // that moment.
    stubWindow(900, 400);
    act(() => emit());
    expect(result.current).toMatchObject({ width: 900, height: 400, isLandscape: true });
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('useSafeAreaFrame, useCurrentRoute and useNavigationSelector', () => {
  it('gives the provider’s frame, or the whole window without one', () => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 1, fontScale: 1 });
    expect(renderHook(() => useSafeAreaFrame()).result.current).toEqual({ x: 0, y: 0, width: 320, height: 640 });
    const frame = { x: 0, y: 20, width: 320, height: 600 };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaFrameContext.Provider value={frame}>{children}</SafeAreaFrameContext.Provider>
    );
    // Checks identity, not just equal numbers: the provider's object is passed on without a copy.
    expect(renderHook(() => useSafeAreaFrame(), { wrapper }).result.current).toBe(frame);
  });

  it('reads the route of the calling screen, and nothing outside a navigator', () => {
    expect(renderHook(() => useCurrentRoute()).result.current).toBeUndefined();
    const { result } = renderHook(() => useCurrentRoute(), { wrapper: inScreen(fakeNavigation(true)) });
    expect(result.current).toEqual({ name: 'Home', key: 'home-1', params: { id: 3 } });
  });

  it('selects from the navigator state again when it changes', () => {
    const navigation = fakeNavigation(true);
    const { result } = renderHook(() => useNavigationSelector((state) => state.routes.length), { wrapper: inScreen(navigation) });
    expect(result.current).toBe(1);
    // The fake calls the hook's listener, the listener forces a render, and the selector then
    // counts two routes instead of one.
    act(() => navigation.setState({ index: 1, routes: [{ name: 'Home', key: 'a' }, { name: 'Next', key: 'b' }] }));
    expect(result.current).toBe(2);
    // Without a navigator the selector is not called at all, so its "x" never comes back.
    expect(renderHook(() => useNavigationSelector(() => 'x')).result.current).toBeUndefined();
  });

  it('renders inside a component without a navigator', () => {
    function Probe() {
      const { width } = useWindowDimensions();
      usePageFocusEffect(() => undefined);
      return <span data-testid="probe">{width > 0 ? 'sized' : 'empty'}</span>;
    }
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 10, height: 20, scale: 1, fontScale: 1 });
    // Width 10 is above 0, so the text is "sized"; getting any text also shows that neither hook
    // raised without a navigator.
    expect(render(<Probe />).getByTestId('probe').textContent).toBe('sized');
  });
});

describe('the runtime API names', () => {
  it.each([
    ['currentRoute', useCurrentRoute],
    ['onPageFocusEffect', usePageFocusEffect],
    ['windowDimensions', useWindowDimensions],
    ['safeAreaFrame', useSafeAreaFrame],
    ['screenOrientation', useScreenOrientation],
    ['navigationSelector', useNavigationSelector],
  ])('%s is the hook itself', (name, hook) => {
    // Identity is required, so an alias that merely wrapped its hook would fail here.
    expect((runtimeHooks as Record<string, unknown>)[name]).toBe(hook);
  });
});
