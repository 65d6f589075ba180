// The phone's back button, as an emitter. Handlers run newest first until one consumes
// the press; the fallback (the app's own, popping its top page) runs last. On the web
// the browser's Back button feeds it (see `browserBackSource`); tests and hosts without
// a window press it through `press`.

import { isPlatformWeb } from './platformFlags';

/** A back handler: true when it consumed the press. */
export type HardwareBackHandler = () => boolean;

/**
 * What delivers the platform's presses: given the emitter's `press`, it starts listening
 * and returns the function that stops. `press` answers whether the app consumed the press.
 */
export type HardwareBackSource = (press: () => boolean) => () => void;

/** The back button's emitter. */
export interface HardwareBack {
  /** Adds a handler; returns the function that removes it again. */
  addListener(handler: HardwareBackHandler): () => void;
  /**
   * Sets the handler that runs when no other consumed the press (one at a time; a later
   * one replaces it). Returns the function that removes it again.
   */
  setFallback(handler: HardwareBackHandler): () => void;
  /** Delivers one press; true when a handler consumed it. */
  press(): boolean;
  /** The number of handlers listening, the fallback left out. */
  listenerCount(): number;
}

/**
 * A new emitter. With a `source`, the first handler (or fallback) added subscribes to it
 * and the last one removed unsubscribes, so an idle emitter holds no platform listener.
 */
export function createHardwareBack(source?: HardwareBackSource): HardwareBack {
  const handlers: HardwareBackHandler[] = [];
  let fallback: HardwareBackHandler | undefined;
  let unsubscribe: (() => void) | undefined;

  function press(): boolean {
    // A copy: a handler may remove itself (or others) while the press is delivered.
    for (const handler of [...handlers].reverse()) {
      if (handler() === true) return true;
    }
    return fallback?.() === true;
  }

  function checked(handler: HardwareBackHandler): HardwareBackHandler {
    if (typeof handler !== 'function') {
      throw new TypeError(`Expected the back handler to be a function. Instead, received: ${typeof handler}`);
    }
    return handler;
  }

  function listening(): void {
    if (source && !unsubscribe && (handlers.length > 0 || fallback)) unsubscribe = source(press);
    else if (unsubscribe && handlers.length === 0 && !fallback) {
      unsubscribe();
      unsubscribe = undefined;
    }
  }

  return {
    addListener(handler) {
      handlers.push(checked(handler));
      listening();
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        handlers.splice(handlers.indexOf(handler), 1);
        listening();
      };
    },
    setFallback(handler) {
      fallback = checked(handler);
      listening();
      return () => {
        if (fallback !== handler) return;
        fallback = undefined;
        listening();
      };
    },
    press,
    listenerCount: () => handlers.length,
  };
}

/** The mark of the history entry that stands between the app's page and the browser's Back. */
export const BACK_GUARD_STATE = 'hardwareBackGuard';

/** What the browser source needs of the window. */
export type BackWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  navigator?: { userActivation?: { hasBeenActive: boolean } };
};

/**
 * The browser's Back as the back button. The page keeps one history entry of its own
 * (same address, marked state) above the one it was opened with; Back leaves that entry,
 * and the press goes to the app. A consumed press puts the entry back; one nobody
 * consumed goes on back, out of the app, as the phone would leave it. The entry is added
 * on the user's first press or key (or at once when the page already had one): browsers
 * skip entries that a page adds before the user has touched it.
 */
export function browserBackSource(view: BackWindow): HardwareBackSource {
  return (press) => {
    const { history } = view;
    const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD_STATE] === true;
    // A reload on the entry keeps it.
    let guarded = isGuard(history.state);
    const guard = () => {
      if (guarded) return;
      history.pushState({ [BACK_GUARD_STATE]: true }, '');
      guarded = true;
    };
    const onPopState = (event: PopStateEvent) => {
      if (!guarded || isGuard(event.state)) return;
      guarded = false;
      if (press()) guard();
      else history.back();
    };
    view.addEventListener('popstate', onPopState);
    view.addEventListener('pointerdown', guard, true);
    view.addEventListener('keydown', guard, true);
    if (view.navigator?.userActivation?.hasBeenActive) guard();
    return () => {
      view.removeEventListener('popstate', onPopState);
      view.removeEventListener('pointerdown', guard, true);
      view.removeEventListener('keydown', guard, true);
    };
  };
}

const browser = globalThis.window as (Window & typeof globalThis) | undefined;

const browserBack = typeof browser?.addEventListener === 'function' && browser.history ? browserBackSource(browser) : undefined;

/**
 * The process's back button: the browser's Back on the web. Under another platform's
 * identity the navigation container keeps the browser's history itself (its deep links are
 * on), and a Back there already leaves the page; pressing the button too would leave two.
 */
export const hardwareBack: HardwareBack = createHardwareBack(
  browserBack && ((press) => (isPlatformWeb ? browserBack(press) : () => undefined)),
);
