// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSlot, press, renderHosts, slot } from './testing';
import { TOAST_ANIMATION_MS, toastCard } from './Toast';

// The toast's card loads with the first toast; these tests draw it at once.
await toastCard.load();

beforeEach(() => {
  // The delay, the fade and the callbacks all run from `setTimeout`, so a fake clock lets each
  // test stop exactly between two phases.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting clears the card's two timers, so it comes first, while the clock that made them is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The timer callbacks set React state; `act` applies those updates before the next expectation
 * reads the page.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Null means that no box is drawn, in the hidden or waiting phase; an empty string means a drawn
 * toast without a message.
 */
function toastText(): string | null {
  return screen.queryByTestId('toast')?.textContent ?? null;
}

// A toast record whose callbacks log their names, with what the slot held when they ran.
function toast(extra: Record<string, unknown> = {}) {
  const calls: unknown[] = [];
  // The slot is read when the callback runs, not when the toast is built, so the log shows whether
  // the slot was emptied before or after it.
  const log = (name: string) => () => calls.push([name, slot('toast')]);
  const opts = {
    visible: true,
    message: 'Saved',
    onShow: log('onShow'),
    onShown: log('onShown'),
    onHide: log('onHide'),
    onHidden: log('onHidden'),
    ...extra,
  };
  return { opts, calls };
}

describe('toast', () => {
  it('shows after its delay and tells onShow, then onShown once the animation is over', () => {
    renderHosts();
    const { opts, calls } = toast({ delay: 300 });
    openSlot('toast', opts);
    expect(toastText()).toBeNull();
    advance(300);
    expect(toastText()).toBe('Saved');
    // `onShow` runs in the same timer step that draws the box; `onShown` waits for a second timer,
    // started there.
    expect(calls).toEqual([['onShow', opts]]);
    advance(TOAST_ANIMATION_MS);
    expect(calls).toEqual([['onShow', opts], ['onShown', opts]]);
  });

  it('a tap hides it; once hidden the slot is {visible: false} before onHidden runs', () => {
    renderHosts();
    const { opts, calls } = toast();
    openSlot('toast', opts);
    advance(TOAST_ANIMATION_MS);
    press('toast');
    advance(TOAST_ANIMATION_MS);
    expect(toastText()).toBeNull();
    expect(slot('toast')).toEqual({ visible: false });
    // The slice drops the `onShow` and `onShown` entries. `onHide` still sees the full record
    // because the slot is written only when the fade ends, just before `onHidden`.
    expect(calls.slice(2)).toEqual([['onHide', opts], ['onHidden', { visible: false }]]);
  });

  it('with hideOnPress false a tap does nothing, and the slot keeps its record after the toast hides', () => {
    renderHosts();
    const { opts } = toast({ hideOnPress: false, animation: false });
    openSlot('toast', opts);
    // Even without a delay the toast shows from a timer of 0 ms, so the clock must be moved once
    // before the box exists.
    advance(0);
    press('toast');
    advance(TOAST_ANIMATION_MS);
    expect(toastText()).toBe('Saved');
    const closing = { visible: false, hideOnPress: false };
    openSlot('toast', closing);
    // The closing record has no `animation` field, yet no fade is waited for: the hide follows the
    // record that showed, which had `animation: false`.
    advance(0);
    expect(toastText()).toBeNull();
    // `toBe` checks identity: an equal object written by the card would fail here.
    expect(slot('toast')).toBe(closing);
  });

  it('hides when the slot turns invisible, and the shown toast hears of it', () => {
    renderHosts();
    const { opts, calls } = toast();
    openSlot('toast', opts);
    advance(TOAST_ANIMATION_MS);
    // This record carries no callbacks, so the last two names logged can come only from the record
    // the card kept when it showed.
    openSlot('toast', { visible: false });
    advance(TOAST_ANIMATION_MS);
    expect(toastText()).toBeNull();
    expect(calls.map((call) => (call as unknown[])[0])).toEqual(['onShow', 'onShown', 'onHide', 'onHidden']);
  });

  it('a new toast while one shows replaces its text; a toast shown while one fades out comes back', () => {
    renderHosts();
    openSlot('toast', toast().opts);
    advance(TOAST_ANIMATION_MS);
    openSlot('toast', { visible: true, message: 42 });
    // No time needs to pass: the phase is already shown, so the card just draws the new record,
    // with no new delay.
    expect(toastText()).toBe('42');
    press('toast');
    // The sheet of timers is shared: showing again replaces the pending hide timer. If that timer
    // still ran, it would write {visible: false} over this record.
    openSlot('toast', { visible: true, message: 'Again' });
    // Twice the animation time goes past the moment when the interrupted hide would have ended.
    advance(TOAST_ANIMATION_MS * 2);
    expect(toastText()).toBe('Again');
    expect(slot('toast')).toEqual({ visible: true, message: 'Again' });
  });

  it('draws with the defaults of the fields it lacks', () => {
    renderHosts();
    openSlot('toast', { visible: true });
    advance(0);
    const box = screen.getByTestId('toast');
    expect(box.textContent).toBe('');
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(0, 0, 0)');
    // A value that is no record counts as not visible, so the shown toast goes through its usual
    // hide and fade.
    openSlot('toast', 'not a record');
    advance(TOAST_ANIMATION_MS);
    expect(toastText()).toBeNull();
  });
});
