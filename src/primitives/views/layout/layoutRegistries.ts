// Where a layout registers its scroll box and its keyboard controller: the layout and
// keyboard services of the plugin service table, which file each under the current route.
import { PluginApi } from '../../../kernel';
import type { KeyboardController } from './keyboardController';

/** The scroll box a layout registers: what the layout service's `scrollTo` calls. */
export interface LayoutInstance {
  scrollToPosition(x: number, y: number, animated?: boolean): void;
}

interface LayoutService {
  addLayoutInstance(instance: LayoutInstance): void;
}

interface KeyboardService {
  addController(controller: KeyboardController): void;
  /** Forgets the controller under whichever route it was filed. */
  removeController(controller?: KeyboardController): void;
}

// A host without the service layer (a bare test page) has neither service; its layouts
// simply register nowhere.
function service<T>(read: () => unknown): T | undefined {
  try {
    return read() as T;
  } catch {
    return undefined;
  }
}

const layoutService = () => service<LayoutService>(() => PluginApi.layout);
const keyboardService = () => service<KeyboardService>(() => PluginApi.keyboard);

/** Registers the scroll box of the layout on the current route, replacing an earlier one. */
export function registerLayoutInstance(instance: LayoutInstance): void {
  layoutService()?.addLayoutInstance(instance);
}

/** Registers the layout's keyboard controller on the current route, replacing an earlier one. */
export function registerKeyboardController(controller: KeyboardController): void {
  keyboardService()?.addController(controller);
}

/**
 * Removes a layout's keyboard controller when the layout goes away, under whichever route
 * it was filed: a page popped while another page is current leaves no controller behind,
 * and a newer layout's entry on the same route stays.
 */
export function unregisterKeyboardController(controller: KeyboardController): void {
  keyboardService()?.removeController(controller);
}
