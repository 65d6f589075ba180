// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTrailingDebounce } from './useTrailingDebounce';

describe('useTrailingDebounce', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The handler is replaced while a call is waiting. That must not restart the wait: the call
  // still runs at 100 ms, through the newer handler and with the arguments of the second call, 2.
  it('runs the latest handler once, with the last arguments, after the wait', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ handler }) => useTrailingDebounce(handler, 100), { initialProps: { handler: first } });
    result.current(1);
    result.current(2);
    rerender({ handler: second });
    vi.advanceTimersByTime(99);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[2]]);
  });

  // The flag that counts is the one from the latest render before the unmount, so false then true
  // runs the call with 7, and true then false drops it. Advancing 200 ms afterwards makes sure
  // that a dropped call was cancelled, not just late.
  it.each([
    [false, true, [[7]]],
    [true, false, []],
    [false, false, []],
  ])('flushing at first %s, then %s: a waiting call at unmount runs %j', (before, after, calls) => {
    vi.useFakeTimers();
    const handler = vi.fn();
    const { result, rerender, unmount } = renderHook(({ flush }) => useTrailingDebounce(handler, 100, flush), {
      initialProps: { flush: before },
    });
    result.current(7);
    rerender({ flush: after });
    unmount();
    vi.advanceTimersByTime(200);
    expect(handler.mock.calls).toEqual(calls);
  });
});
