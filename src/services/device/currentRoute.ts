// The current route name, as the navigation service of the plugin service table reports it.
import { PluginApi } from '../../kernel';

/** The current route's name; the empty text when none is set or there is no navigation yet. */
export function currentRoute(): string {
  let navigation: { getCurrentRoute?: () => unknown };
  try {
    navigation = PluginApi.navigation as typeof navigation;
  } catch {
    // The navigation layer provides its service when it loads; before that there is no route.
    return '';
  }
  const route = typeof navigation?.getCurrentRoute === 'function' ? navigation.getCurrentRoute() : '';
  return typeof route === 'string' ? route : '';
}
