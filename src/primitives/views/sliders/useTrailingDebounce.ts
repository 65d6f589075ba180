import { useLayoutEffect, useRef } from 'react';

/** How long a slider waits after the last report before it acts, in milliseconds. */
export const SLIDER_DEBOUNCE_MS = 200;

interface Pending<A extends unknown[]> {
  timer: ReturnType<typeof setTimeout> | undefined;
  args: A | undefined;
}

/**
 * A trailing debounce that lives as long as the component: `wait` ms after the last call
 * it runs the handler of the latest render with the last call's arguments. With
 * `flushOnUnmount`, a call still waiting runs when the component goes away, so that a
 * page left at once keeps the last value.
 */
export function useTrailingDebounce<A extends unknown[]>(
  handler: (...args: A) => void,
  wait: number,
  flushOnUnmount = false,
): (...args: A) => void {
  const latest = useRef(handler);
  latest.current = handler;
  const flushAtUnmount = useRef(flushOnUnmount);
  flushAtUnmount.current = flushOnUnmount;
  const pending = useRef<Pending<A>>({ timer: undefined, args: undefined });
  const debounced = useRef<((...args: A) => void) | null>(null);

  const fire = () => {
    const { args } = pending.current;
    pending.current = { timer: undefined, args: undefined };
    if (args) latest.current(...args);
  };

  debounced.current ??= (...args: A) => {
    if (pending.current.timer !== undefined) clearTimeout(pending.current.timer);
    pending.current = { timer: setTimeout(fire, wait), args };
  };

  // A layout clean-up runs in the commit that removes the component, before the passive
  // clean-ups of its page (which may delete the page context the write needs).
  useLayoutEffect(
    () => () => {
      const { timer } = pending.current;
      if (timer === undefined) return;
      clearTimeout(timer);
      if (flushAtUnmount.current) fire();
      else pending.current = { timer: undefined, args: undefined };
    },
    [],
  );

  return debounced.current;
}
