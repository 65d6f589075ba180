// The keyboard namespace: how the current page's layout treats taps while the keyboard is
// open, its keyboard-aware scrolling, and closing the keyboard. Each page layout files
// its controller under the route it was mounted on.
import { optionsRecord } from '../optionsRecord';
import { currentRoute } from './currentRoute';
import { getDevicePlatform } from './devicePlatform';

/** Taps reach the page even while the keyboard is open ("always"), or close it first ("handled"). */
export type KeyboardState = 'always' | 'handled';

/** A page layout's keyboard controller. (The state setter is spelled so.) */
export interface KeyboardController {
  setKeybordState(state: KeyboardState): unknown;
  lockKeyboardAwareScrolling(): unknown;
  unlockKeyboardAwareScrolling(): unknown;
}

/** The keyboard namespace. */
export interface KeyboardApi {
  addController(controller: KeyboardController): void;
  /**
   * Forgets the current route's controller; given a controller, forgets it under whichever
   * route it was filed, so that a page that goes away while another is current leaves nothing.
   */
  removeController(controller?: KeyboardController): void;
  /** Keeps the keyboard open on taps: on the current page with `onlyCurrent`, else on every page. */
  lockKeyboardOpened(options?: { onlyCurrent?: unknown } | null): Promise<void>;
  /** Lets taps close the keyboard on the current page, or on every page when it has no controller. */
  unlockKeyboard(): Promise<void>;
  /** Closes the keyboard, unlocking it first with `unlock`. */
  dismissKeyboard(options?: { unlock?: unknown } | null): Promise<void>;
  lockKeyboardAwareScrolling(): Promise<void>;
  unlockKeyboardAwareScrolling(): Promise<void>;
}

// Route name -> the keyboard controller of that route's page. Lives for the process.
const controllers = new Map<string, KeyboardController>();

function setState(controller: KeyboardController | undefined, state: KeyboardState): void {
  controller?.setKeybordState?.(state);
}

function setEveryState(state: KeyboardState): void {
  for (const controller of controllers.values()) setState(controller, state);
}

function unlock(): void {
  const current = controllers.get(currentRoute());
  if (current) setState(current, 'handled');
  else setEveryState('handled');
}

/** The keyboard namespace of the script API and the plugin service table. */
export const keyboardApi: KeyboardApi = {
  addController(controller) {
    controllers.set(currentRoute(), controller);
  },
  removeController(controller) {
    if (controller === undefined || controller === null) {
      controllers.delete(currentRoute());
      return;
    }
    for (const [route, filed] of controllers) if (filed === controller) controllers.delete(route);
  },
  async lockKeyboardOpened(options) {
    if (optionsRecord(options).onlyCurrent === true) setState(controllers.get(currentRoute()), 'always');
    else setEveryState('always');
  },
  async unlockKeyboard() {
    unlock();
  },
  async dismissKeyboard(options) {
    if (optionsRecord(options).unlock === true) unlock();
    getDevicePlatform().keyboard.dismiss();
  },
  async lockKeyboardAwareScrolling() {
    controllers.get(currentRoute())?.lockKeyboardAwareScrolling?.();
  },
  async unlockKeyboardAwareScrolling() {
    controllers.get(currentRoute())?.unlockKeyboardAwareScrolling?.();
  },
};

/** Forgets every filed controller (tests). */
export function resetKeyboardControllers(): void {
  controllers.clear();
}
