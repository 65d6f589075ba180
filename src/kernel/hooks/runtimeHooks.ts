// Render-bound operations: each is a hook, called only while a component renders, in the
// same order on every render; each call site keeps its state for the life of the
// component instance. None of them raises outside a navigator or a safe-area provider:
// primitives also render in previews and tests that have neither. The runtime's API
// names several of them without "use"; those names are aliases of the hooks, and code
// here calls the hooks, so that the rules of hooks check every call.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { NavigationState, ParamListBase, RouteProp } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, type Rect } from '../../platform/safeArea';

/** The route of the calling screen (name, key, parameters), or absent outside a navigator. */
export function useCurrentRoute(): RouteProp<ParamListBase> | undefined {
  return useContext(NavigationRouteContext) as RouteProp<ParamListBase> | undefined;
}

/** What a focus callback may return: a clean-up for when the screen loses focus. */
export type FocusEffectCallback = () => void | (() => void) | unknown;

/**
 * Runs the callback each time the calling screen gains focus, and the clean-up it
 * returns when the screen loses focus or goes away. Outside any navigator the callback
 * runs once, right after the component is first shown, and its clean-up never runs.
 */
export function usePageFocusEffect(callback: FocusEffectCallback): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    let focused = false;
    let cleanUp: unknown;
    const enter = () => {
      if (focused) return;
      focused = true;
      cleanUp = latest.current();
    };
    const leave = () => {
      if (!focused) return;
      focused = false;
      if (typeof cleanUp === 'function') (cleanUp as () => void)();
      cleanUp = undefined;
    };
    if (navigation.isFocused()) enter();
    const stopFocus = navigation.addListener('focus', enter);
    const stopBlur = navigation.addListener('blur', leave);
    return () => {
      stopFocus();
      stopBlur();
      leave();
    };
  }, [navigation]);
}

/** The window size as the platform reports it, with `isLandscape` added. */
export interface WindowDimensions {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
  /** True when the window is wider than high (a square window is not landscape). */
  isLandscape: boolean;
}

function withOrientation(size: { width: number; height: number; scale: number; fontScale: number }): WindowDimensions {
  return { ...size, isLandscape: size.width > size.height };
}

/**
 * The platform's window dimensions, read at the first render and replaced, with a new
 * render, on every window-size change while the component is shown.
 */
export function useWindowDimensions(): WindowDimensions {
  const [dimensions, setDimensions] = useState(() => withOrientation(Dimensions.get('window')));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      setDimensions(withOrientation(Dimensions.get('window')));
    });
    return () => subscription.remove();
  }, []);
  return dimensions;
}

/**
 * The frame of the safe area around the calling component. Without a safe-area
 * provider above it, the whole window.
 */
export function useSafeAreaFrame(): Rect {
  const frame = useContext(SafeAreaFrameContext);
  if (frame) return frame;
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

/** "landscape" or "portrait", following the window as {@link useWindowDimensions} does. */
export function useScreenOrientation(): 'landscape' | 'portrait' {
  return useWindowDimensions().isLandscape ? 'landscape' : 'portrait';
}

/**
 * A value selected from the state of the calling screen's navigator, selected again
 * whenever that state changes; absent outside a navigator.
 */
export function useNavigationSelector<T>(selector: (state: NavigationState) => T): T | undefined {
  const navigation = useContext(NavigationContext);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => navigation?.addListener('state', () => rerender()), [navigation]);
  return navigation ? selector(navigation.getState()) : undefined;
}

// The runtime API's names of the hooks above.
/** {@link useCurrentRoute} under the runtime API's name. */
export const currentRoute = useCurrentRoute;
/** {@link usePageFocusEffect} under the runtime API's name. */
export const onPageFocusEffect = usePageFocusEffect;
/** {@link useWindowDimensions} under the runtime API's name. */
export const windowDimensions = useWindowDimensions;
/** {@link useSafeAreaFrame} under the runtime API's name. */
export const safeAreaFrame = useSafeAreaFrame;
/** {@link useScreenOrientation} under the runtime API's name. */
export const screenOrientation = useScreenOrientation;
/** {@link useNavigationSelector} under the runtime API's name. */
export const navigationSelector = useNavigationSelector;

/** How a primitive animates: read by every primitive before it draws. */
export interface AnimationsState {
  /** `active` holds the animation settings for the outer animatable element. */
  animationsConfig: { active: Record<string, unknown> };
  /** True when the instance must still be drawn although `visible` is false. */
  softHidden: boolean;
  /** True when the instance animates. */
  isAnimatable: boolean;
}

const stillState: AnimationsState = Object.freeze({
  animationsConfig: Object.freeze({ active: Object.freeze({}) }),
  softHidden: false,
  isAnimatable: false,
}) as AnimationsState;

/**
 * The animation state of a primitive from its properties. No animation kinds are
 * defined yet, so every instance is still: drawn when visible, never soft-hidden.
 */
export function componentAnimations(_props: Record<string, unknown>): AnimationsState {
  return stillState;
}
