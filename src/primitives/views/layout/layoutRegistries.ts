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
  /** Forgets the current route's controller, whichever it is. */
  removeController(): void;
}

// Route name -> the controller a layout filed there last. The keyboard service removes
// only the current route's entry, whoever filed it, so this tells whether that entry is
// still the unmounting layout's.
const filedControllers = new Map<string, KeyboardController>();

function currentRouteName(): string {
  try {
    const navigation = PluginApi.navigation as { getCurrentRoute?: () => unknown };
    const route = typeof navigation?.getCurrentRoute === 'function' ? navigation.getCurrentRoute() : '';
    return typeof route === 'string' ? route : '';
  } catch {
    // No navigation service yet: there is no route, as the services themselves read it.
    return '';
  }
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

/**
 * Registers the layout's keyboard controller on the current route; gives that route's
 * name, or undefined when there is no keyboard service.
 */
export function registerKeyboardController(controller: KeyboardController): string | undefined {
  const keyboard = keyboardService();
  if (!keyboard) return undefined;
  const route = currentRouteName();
  keyboard.addController(controller);
  filedControllers.set(route, controller);
  return route;
}

/**
 * Removes a layout's keyboard controller when the layout goes away, but only while the
 * entry of its route is still that controller: a newer layout's entry stays. The service
 * removes the current route's entry alone, so a layout that goes away after its page
 * stopped being the current one leaves its entry to be replaced by the next layout there.
 */
export function unregisterKeyboardController(route: string, controller: KeyboardController): void {
  if (filedControllers.get(route) !== controller) return;
  filedControllers.delete(route);
  if (currentRouteName() === route) keyboardService()?.removeController();
}
