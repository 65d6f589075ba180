// The page side of a plugin page's result: the page hands its result over at most once,
// and a page that unmounts without having handed one over completes its operation with
// the cancel value, whichever way it was left (back gesture, hardware back, a reset).
import { useEffect, useMemo, useRef } from 'react';
import { completeOnUnmount } from './pageResultRegistry';

/** How a plugin page hands back its result. */
export interface PageResult<R> {
  /** Hands the value to the opening operation; later calls do nothing. */
  deliver(value: R): void;
  /**
   * Claims the result now and hands the value over after `delayMs`, for a page that
   * closes itself first (unmounting in the meantime no longer cancels).
   */
  deliverAfter(value: R, delayMs: number): void;
}

/**
 * The result handling of a plugin page, from the `onResult` of its route parameters.
 * While mounted nothing happens by itself; on unmount without a delivered result the
 * operation completes with `cancelValue` (without popping anything: the page is gone).
 *
 * @example
 * const result = usePageResult(route.params?.onResult, { didCancel: true });
 * <Button onPress={() => result.deliver(photo)} />
 */
export function usePageResult<R>(onResult: unknown, cancelValue: R): PageResult<R> {
  const delivered = useRef(false);
  const latest = useRef({ onResult, cancelValue });
  latest.current = { onResult, cancelValue };

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount (strict mode) runs the effect again at once: only a page
      // still unmounted after the current task cancels.
      queueMicrotask(() => {
        if (mounted.current || delivered.current) return;
        delivered.current = true;
        completeOnUnmount(latest.current.onResult, latest.current.cancelValue);
      });
    };
  }, []);

  return useMemo<PageResult<R>>(() => {
    const claim = (): ((value: R) => void) | undefined => {
      if (delivered.current) return undefined;
      delivered.current = true;
      const target = latest.current.onResult;
      return typeof target === 'function' ? (target as (value: R) => void) : undefined;
    };
    return {
      deliver(value) {
        claim()?.(value);
      },
      deliverAfter(value, delayMs) {
        const target = claim();
        if (target) setTimeout(() => target(value), delayMs);
      },
    };
  }, []);
}
