/*
 * Sets the platform first, then compares the options picked from shared settings with those
 * expected for that platform. The platform is module-wide state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { pickPlatformConfigValues } from './pickPlatformConfigValues';

/**
 * On the web `databaseURL` drops out for its empty member and `measurementId` for having only an
 * Android one. No record has a "macos" member, so there only the plain text `apiKey` remains.
 */
const SETTINGS = {
  apiKey: 'AIza-shared',
  appId: { ios: '1:42:ios:a', android: '1:42:android:b', web: '1:42:web:c' },
  measurementId: { android: 'G-ANDROID' },
  databaseURL: { web: '' },
  authDomain: null,
  messagingSenderId: 42 as unknown as string,
};

afterEach(() => {
  resetPlatformIdentity();
});

describe('pickPlatformConfigValues', () => {
  it.each([
    ['web', { apiKey: 'AIza-shared', appId: '1:42:web:c' }],
    ['android', { apiKey: 'AIza-shared', appId: '1:42:android:b', measurementId: 'G-ANDROID' }],
    ['ios', { apiKey: 'AIza-shared', appId: '1:42:ios:a' }],
    ['macos', { apiKey: 'AIza-shared' }],
  ] as [PlatformOS, object][])('takes texts and the %s members, leaving out records without one, empty members, null and numbers', (os, options) => {
    setPlatformIdentity({ os });
    expect(pickPlatformConfigValues(SETTINGS)).toEqual(options);
  });

  it('keeps the order of the settings', () => {
    setPlatformIdentity({ os: 'web' });
    expect(Object.keys(pickPlatformConfigValues({ storageBucket: 'b', apiKey: { web: 'k' }, projectId: 'p' }))).toEqual(['storageBucket', 'apiKey', 'projectId']);
  });

  // The text 'settings' must stop at the object check too, since `Object.entries` would otherwise
  // turn its characters into options.
  it.each([null, undefined, 'settings'])('gives no options for settings %j', (settings) => {
    expect(pickPlatformConfigValues(settings as never)).toEqual({});
  });
});
