import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { isPlatformIos, isPlatformWeb } from './platformFlags';

/** What the keyboard-aware scroll box offers its owner. */
export interface KeyboardScrollViewHandle {
  /** Scrolls the content to the position (animated unless told otherwise). */
  scrollToPosition(x: number, y: number, animated?: boolean): void;
  /** The scroll box underneath. */
  getScrollResponder(): ScrollView | null;
}

/** The keyboard-aware scroll box's props: a scroll view's, and the scroll-back switch. */
export interface KeyboardScrollViewProps extends ScrollViewProps {
  /** Scroll back to where the content was once the keyboard hides (default true). */
  enableResetScrollToCoords?: boolean;
  /** Room kept between a revealed input and the keyboard. */
  extraScrollHeight?: number;
  children?: ReactNode;
}

type Point = { x: number; y: number };
type Measurable = { measureLayout?: (relativeTo: unknown, onSuccess: (x: number, y: number, w: number, h: number) => void, onFail?: () => void) => void };

// iOS announces the keyboard before it moves, Android once it is up.
const keyboardShowEvent = isPlatformIos ? 'keyboardWillShow' : 'keyboardDidShow';
const keyboardHideEvent = isPlatformIos ? 'keyboardWillHide' : 'keyboardDidHide';

function focusedInput(): Measurable | null {
  const state = (TextInput as unknown as { State?: Record<string, () => unknown> }).State;
  const focused = state?.currentlyFocusedInput?.() ?? state?.currentlyFocusedField?.();
  return (focused as Measurable | null | undefined) ?? null;
}

const SCROLLING_OVERFLOW = /^(?:auto|scroll|overlay)$/;

function scrollsContent(element: Element): boolean {
  return SCROLLING_OVERFLOW.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight;
}

/**
 * What scrolls a web box's content: the nearest of the box and its ancestors that is a
 * scroll container whose content overflows it (the box itself, or for a box drawn with
 * visible overflow the page's container above it); null when nothing inside the page
 * scrolls, and the window is left.
 */
export function webScrollContainer(node: unknown): Element | null {
  if (!(node instanceof Element) || typeof getComputedStyle !== 'function') return null;
  for (let element: Element | null = node; element !== null; element = element.parentElement) {
    if (scrollsContent(element)) return element;
  }
  return null;
}

/**
 * A scroll box that keeps a focused text input visible above the on-screen keyboard and,
 * unless told otherwise, returns to its earlier position when the keyboard hides. On the
 * web the browser itself scrolls a focused field into view and reports no keyboard, so
 * the box is a plain scroll view there; one drawn with visible overflow scrolls the page's
 * scroll container above it.
 */
export const KeyboardScrollView = forwardRef<KeyboardScrollViewHandle, KeyboardScrollViewProps>(function KeyboardScrollView(
  { enableResetScrollToCoords = true, extraScrollHeight = 24, onScroll, onLayout, ...scrollProps },
  ref,
) {
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef<Point>({ x: 0, y: 0 });
  const height = useRef(0);
  const beforeKeyboard = useRef<Point | null>(null);
  const settings = useRef({ enableResetScrollToCoords, extraScrollHeight });
  settings.current = { enableResetScrollToCoords, extraScrollHeight };

  useImperativeHandle(
    ref,
    () => ({
      scrollToPosition(x, y, animated = true) {
        if (isPlatformWeb) {
          const node = (scroll.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
          const target = webScrollContainer(node);
          const position = { left: x, top: y, behavior: animated ? 'smooth' : 'auto' } as const;
          // The box's own node carries the scroll view's scrollTo in place of the element's,
          // and so may an ancestor that is a scroll view: the position is told both ways.
          if (target === node) scroll.current?.scrollTo({ x, y, animated });
          else if (target !== null) target.scrollTo({ ...position, x, y, animated } as ScrollToOptions);
          // Nothing inside the page scrolls: the window is all that is left.
          else globalThis.scrollTo?.(position);
          return;
        }
        scroll.current?.scrollTo({ x, y, animated });
      },
      getScrollResponder: () => scroll.current,
    }),
    [],
  );

  useEffect(() => {
    if (isPlatformWeb) return undefined;
    const reveal = (event: KeyboardEvent) => {
      beforeKeyboard.current ??= { ...offset.current };
      const input = focusedInput();
      const content = (scroll.current as unknown as { getInnerViewNode?: () => unknown })?.getInnerViewNode?.();
      input?.measureLayout?.(content, (_x, y, _width, inputHeight) => {
        const visible = height.current - event.endCoordinates.height;
        const target = y + inputHeight + settings.current.extraScrollHeight - visible;
        if (target > offset.current.y) scroll.current?.scrollTo({ x: offset.current.x, y: target, animated: true });
      });
    };
    const restore = () => {
      const earlier = beforeKeyboard.current;
      beforeKeyboard.current = null;
      if (earlier && settings.current.enableResetScrollToCoords) scroll.current?.scrollTo({ ...earlier, animated: true });
    };
    const shown = Keyboard.addListener(keyboardShowEvent, reveal);
    const hidden = Keyboard.addListener(keyboardHideEvent, restore);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <ScrollView
      {...scrollProps}
      ref={scroll}
      onLayout={(event: LayoutChangeEvent) => {
        height.current = event.nativeEvent.layout.height;
        onLayout?.(event);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = { ...event.nativeEvent.contentOffset };
        onScroll?.(event);
      }}
    />
  );
});
