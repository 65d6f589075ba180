// Minifying renames functions, and the navigation library reads a screen component's
// `name` (it warns about names that start in lower case), so the components handed to
// navigators carry their names as values.

/** Gives the component a name that survives minifying, as both `name` and `displayName`. */
export function withComponentName<T extends object>(component: T, name: string): T {
  Object.defineProperty(component, 'name', { value: name, configurable: true });
  (component as { displayName?: string }).displayName = name;
  return component;
}
