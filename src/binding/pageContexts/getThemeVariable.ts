import { bindingGlobals } from '../bindingGlobals';
import { ownMember } from '../ownData';

/**
 * The theme entry of a name: the name as given when it holds a "$", else with "$" put in
 * front. The default when the entry is absent or null.
 */
export function getThemeVariable(name: string, defaultValue: unknown = ''): unknown {
  const key = name.includes('$') ? name : `$${name}`;
  const value = ownMember(bindingGlobals.THEME, key);
  return value === undefined || value === null ? defaultValue : value;
}
