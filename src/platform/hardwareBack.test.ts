/*
 * Drives the back button emitter by hand: first alone or over a stub source, then over
 * `browserBackSource` and a scripted browser tab. In the second group a Back on the fake history
 * fires popstate, the source passes it to the emitter as a press, and the answer decides whether
 * an entry is pushed again or the history goes back once more. The tests read the outcome from the
 * entry list and the position in it. Everything runs synchronously, so each expectation can
 * directly follow the action.
 */
import { describe, expect, it, vi } from 'vitest';
import { BACK_GUARD_STATE, browserBackSource, createHardwareBack, type BackWindow } from './hardwareBack';

describe('hardware back emitter', () => {
  it('runs the newest handler first and stops at the first that consumes the press', () => {
    const back = createHardwareBack();
    const calls: string[] = [];
    back.addListener(() => (calls.push('old'), true));
    const removeNew = back.addListener(() => (calls.push('new'), false));
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeNew();
    // Removing twice must do nothing. Without the `removed` flag the second call would splice at
    // index -1 and take out the last handler, here 'old', leaving a count of 0.
    removeNew();
    expect(back.listenerCount()).toBe(1);
  });

  it('reports an unconsumed press, also with no handlers', () => {
    const back = createHardwareBack();
    expect(back.press()).toBe(false);
    back.addListener(() => false);
    expect(back.press()).toBe(false);
  });

  it('holds the platform source only while someone listens, and a handler may remove itself during a press', () => {
    let feed: (() => void) | undefined;
    const stop = vi.fn();
    // The stub source keeps the emitter's `press` in `feed` and returns `stop` as its unsubscribe
    // function, so the test can play the platform.
    const back = createHardwareBack((onPress) => ((feed = onPress), stop));
    const seen: string[] = [];
    const remove = back.addListener(() => {
      seen.push('once');
      // Removing the only handler in the middle of a press also unsubscribes the source, before
      // `press` has returned.
      remove();
      return false;
    });
    feed!();
    expect(seen).toEqual(['once']);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(back.listenerCount()).toBe(0);
  });

  it('refuses a handler that is not a function', () => {
    expect(() => createHardwareBack().addListener('x' as never)).toThrow('Expected the back handler to be a function');
    expect(() => createHardwareBack().setFallback(1 as never)).toThrow('Expected the back handler to be a function');
  });

  it('runs the fallback only when no handler consumed the press, and listens while only the fallback is set', () => {
    const stop = vi.fn();
    const back = createHardwareBack(() => stop);
    const calls: string[] = [];
    const removeFallback = back.setFallback(() => (calls.push('fallback'), true));
    // The handler declines the first press (one call recorded, 1 > 2 is false), so the fallback
    // runs. On the second press its own push makes the length 3, so it consumes the press and the
    // fallback stays silent.
    const removeHandler = back.addListener(() => (calls.push('handler'), calls.length > 2));
    expect(back.press()).toBe(true);
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['handler', 'fallback', 'handler']);
    removeHandler();
    // The fallback alone still keeps the source subscribed; only its removal brings `stop`.
    expect(stop).not.toHaveBeenCalled();
    removeFallback();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(back.press()).toBe(false);
  });
});

/** A window whose history is a list of entries, as a browser tab keeps it. */
function fakeWindow({ active = false, state = null as unknown } = {}) {
  // Index 0 stands for the page before the app and index 1 for the app's own entry, where the tab
  // starts.
  const entries: unknown[] = ['before the app', state];
  let index = 1;
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const fire = (type: string, event: Event) => listeners.get(type)?.forEach((listener) => listener(event));
  const view = {
    navigator: { userActivation: { hasBeenActive: active } },
    history: {
      get state() {
        return entries[index];
      },
      pushState(next: unknown) {
        // Like a real history, a push drops the entries ahead of the current one. The delete count
        // may exceed what is left, since splice stops at the end.
        entries.splice(index + 1, entries.length, next);
        index += 1;
      },
      back() {
        if (index === 0) return;
        // The index moves before the event fires, because a listener may push or go back again
        // from inside popstate and must start from the new position.
        index -= 1;
        fire('popstate', Object.assign(new Event('popstate'), { state: entries[index] }));
      },
    },
    addEventListener: (type: string, listener: (event: Event) => void) => {
      // A Set per event type ignores a listener added twice, as the DOM does for the same listener
      // and capture flag.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: (event: Event) => void) => void listeners.get(type)?.delete(listener),
  };
  return {
    view: view as unknown as BackWindow,
    entries,
    where: () => index,
    touch: () => fire('pointerdown', new Event('pointerdown')),
    listenerCount: () => [...listeners.values()].reduce((count, set) => count + set.size, 0),
  };
}

const guard = { [BACK_GUARD_STATE]: true };

describe('the browser’s Back as the back button', () => {
  it('adds its entry at the first touch, hands Back to the app and puts the entry back when the app consumed it', () => {
    const tab = fakeWindow();
    const back = createHardwareBack(browserBackSource(tab.view));
    let pagesAbove = 2;
    back.setFallback(() => (pagesAbove > 0 ? (pagesAbove -= 1, true) : false));
    expect(tab.entries).toEqual(['before the app', null]);
    tab.touch();
    // The second touch adds nothing, because the source already counts itself as guarded.
    tab.touch();
    expect(tab.entries).toEqual(['before the app', null, guard]);

    // Back moves from 2 to 1 and fires popstate with state null. The fallback consumes the press
    // (2 pages become 1), so the source pushes its entry again and the position returns to 2.
    tab.view.history.back();
    expect(pagesAbove).toBe(1);
    expect([tab.where(), tab.entries]).toEqual([2, ['before the app', null, guard]]);
    tab.view.history.back();
    expect([pagesAbove, tab.where()]).toEqual([0, 2]);
  });

  it('leaves the app on a Back nobody consumed, as the phone would', () => {
    const tab = fakeWindow({ active: true });
    const back = createHardwareBack(browserBackSource(tab.view));
    back.setFallback(() => false);
    expect(tab.where()).toBe(2);
    // Two steps from one Back: 2 to 1 delivers the press, and since nobody consumes it the source
    // goes back itself, 1 to 0. The popstate of that second step is ignored, as the source is no
    // longer guarded.
    tab.view.history.back();
    expect(tab.where()).toBe(0);
  });

  it('keeps the entry a reload happened on, and lets go of the window when nobody listens', () => {
    // The tab starts on the marked entry, as after a reload, so even with earlier user activation
    // no second entry may be pushed.
    const tab = fakeWindow({ active: true, state: guard });
    const back = createHardwareBack(browserBackSource(tab.view));
    const remove = back.setFallback(() => true);
    expect(tab.entries).toEqual(['before the app', guard]);
    remove();
    expect(tab.listenerCount()).toBe(0);
  });
});
