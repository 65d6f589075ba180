// Where a layout registers its scroll box and its keyboard controller. The layout and
// keyboard services of the plugin service table keep one entry per route name; until a
// layer provides them there, the entries are kept here, under the layout's own route.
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
  removeController(controller?: KeyboardController): void;
}

const layoutEntries = new Map<string, LayoutInstance>();
const controllerEntries = new Map<string, KeyboardController>();

function providedService<T>(read: () => unknown, member: string): T | undefined {
  try {
    const service = read() as Record<string, unknown> | undefined;
    return typeof service?.[member] === 'function' ? (service as T) : undefined;
  } catch {
    // Not provided yet: the plugin service table raises for such members.
    return undefined;
  }
}

/** Registers the scroll box of the layout shown under the route, replacing an earlier one. */
export function registerLayoutInstance(routeName: string, instance: LayoutInstance): void {
  const service = providedService<LayoutService>(() => PluginApi.layout, 'addLayoutInstance');
  if (service) service.addLayoutInstance(instance);
  else layoutEntries.set(routeName, instance);
}

/** Registers the keyboard controller of the layout shown under the route, replacing an earlier one. */
export function registerKeyboardController(routeName: string, controller: KeyboardController): void {
  const service = providedService<KeyboardService>(() => PluginApi.keyboard, 'addController');
  if (service) service.addController(controller);
  else controllerEntries.set(routeName, controller);
}

/**
 * Removes a layout's keyboard controller when it goes away, but only where the entry is
 * still that controller: a layout that unmounts after another page registered its own
 * leaves the newer entry alone.
 */
export function unregisterKeyboardController(routeName: string, controller: KeyboardController): void {
  const service = providedService<KeyboardService>(() => PluginApi.keyboard, 'removeController');
  if (service) {
    service.removeController(controller);
    return;
  }
  if (controllerEntries.get(routeName) === controller) controllerEntries.delete(routeName);
}

/** The registered scroll box of the route, or absent. */
export function layoutInstanceOf(routeName: string): LayoutInstance | undefined {
  return layoutEntries.get(routeName);
}

/** The registered keyboard controller of the route, or absent. */
export function keyboardControllerOf(routeName: string): KeyboardController | undefined {
  return controllerEntries.get(routeName);
}

/** Forgets every entry kept here (tests). */
export function resetLayoutRegistries(): void {
  layoutEntries.clear();
  controllerEntries.clear();
}
