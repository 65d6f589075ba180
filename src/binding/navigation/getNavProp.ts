// Settings of the advanced navigation by flavour: the most specific flavour of the
// running platform, form factor and orientation that holds the setting wins.
import { PlatformHelpers } from '../../kernel';
import { navigationGlobals, readNav } from './navGlobals';
import type { FlavourSettings, NavPropKey } from './navTypes';

/** The flavour keys of a platform, factor and orientation, most specific first. */
export function flavourKeys(platform: string, factor: string | undefined, orientation: string | undefined): string[] {
  return [`${platform}.${factor}.${orientation}`, `${platform}.${factor}`, platform, 'base'];
}

/**
 * The setting under `key` of the first flavour that holds it (set and not false-like),
 * else null. Looked up at each call, so a new orientation counts at the next render.
 */
export function getNavProp<K extends NavPropKey>(key: K): NonNullable<FlavourSettings[K]> | null {
  const flavours = readNav()?.flavours;
  if (flavours === null || typeof flavours !== 'object') return null;
  for (const flavour of flavourKeys(PlatformHelpers.Api.platform, navigationGlobals.FACTOR, navigationGlobals.ORIENTATION)) {
    const settings = Object.hasOwn(flavours, flavour) ? flavours[flavour] : undefined;
    const value = settings?.[key];
    if (value) return value as NonNullable<FlavourSettings[K]>;
  }
  return null;
}
