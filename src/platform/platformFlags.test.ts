/*
 * Checks that the flags, and the device service with them, follow the identity that is set. The
 * identity is module state shared by the tests, so each one ends by going back to the detected
 * one. The flags are read through the module namespace, which shows their current values after a
 * reassignment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as flags from './platformFlags';
import { device } from './device';

afterEach(() => flags.resetPlatformIdentity());

/**
 * Names the flags that are true right now, sorted so the result does not depend on export order.
 * An Android TV gives isFactorTv, isPlatformAndroid and isPlatformAndroidtv.
 */
function raised(): string[] {
  return Object.entries(flags)
    .filter(([name, value]) => /^is(Platform|Factor)/.test(name) && value === true)
    .map(([name]) => name)
    .sort();
}

describe('platform flags', () => {
  it('detect the web under react-native-web', () => {
    expect(flags.detectPlatformIdentity().os).toBe('web');
    expect(flags.isPlatformWeb).toBe(true);
  });

  it.each<[flags.PlatformIdentity, string[]]>([
    [{ os: 'android', formFactor: 'phone' }, ['isPlatformAndroid']],
    [{ os: 'android', formFactor: 'tv' }, ['isFactorTv', 'isPlatformAndroid', 'isPlatformAndroidtv']],
    [{ os: 'ios', formFactor: 'tablet' }, ['isPlatformIos']],
    [{ os: 'macos', formFactor: 'desktop' }, ['isFactorDesktop', 'isPlatformMacos']],
    [{ os: 'web', formFactor: 'desktop' }, ['isFactorDesktop', 'isPlatformWeb']],
  ])('follow an injected identity %j through live bindings', (identity, expected) => {
    flags.setPlatformIdentity(identity);
    expect(raised()).toEqual(expected);
    expect([device.getOS(), device.getFormFactor()]).toEqual([identity.os, identity.formFactor]);
  });

  it('keep the fields not given', () => {
    flags.setPlatformIdentity({ os: 'ios', formFactor: 'tablet' });
    flags.setPlatformIdentity({ os: 'android' });
    expect(flags.getPlatformIdentity()).toEqual({ os: 'android', formFactor: 'tablet' });
  });
});
