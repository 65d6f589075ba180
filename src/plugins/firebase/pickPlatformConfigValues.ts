// The Firebase options of the running platform, from settings that give each value as one
// text or as one per platform.
import { getPlatformIdentity } from '../../platform/platformFlags';
import type { FirebaseOptions, FirebaseSettings } from './types';

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The options for the running platform, in the settings' order: a text value as it is; a
 * record's non-empty member named after the platform ("ios", "android", "web"); every other
 * entry (a record without that member, null, a number) left out.
 *
 * @example pickPlatformConfigValues({ apiKey: 'k', appId: { web: '1:web', android: '1:android' } }) // on the web: { apiKey: 'k', appId: '1:web' }
 */
export function pickPlatformConfigValues(settings: FirebaseSettings): FirebaseOptions {
  const platform = getPlatformIdentity().os;
  const options: FirebaseOptions = {};
  if (typeof settings !== 'object' || settings === null) return options;
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string') options[key] = value;
    else if (typeof value === 'object' && value !== null && Object.hasOwn(value, platform) && isPresent((value as Record<string, unknown>)[platform])) {
      options[key] = (value as Record<string, unknown>)[platform];
    }
  }
  return options;
}
