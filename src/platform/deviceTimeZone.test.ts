/*
 * Checks that the zone comes from the engine by default and from a replaced source until that is
 * undone. The source is module state, so a replacement has to be restored before other tests read
 * the zone.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeviceTimeZone, deviceTimeZone, systemTimeZoneSource, useDeviceTimeZoneSource } from './deviceTimeZone';

describe('deviceTimeZone', () => {
  it('answers the engine’s zone by default', () => {
    expect(deviceTimeZone()).toBe(new Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(systemTimeZoneSource.current()).toBe(deviceTimeZone());
  });

  it('answers from a replaced source until it is put back', () => {
    const before = deviceTimeZone();
    const fake = createFakeDeviceTimeZone('US/Central');
    const restore = useDeviceTimeZoneSource(fake);
    expect(deviceTimeZone()).toBe('US/Central');
    fake.set('Europe/Helsinki');
    // The source is asked on each call, so a later `set` shows without installing it again.
    expect(deviceTimeZone()).toBe('Europe/Helsinki');
    restore();
    expect(deviceTimeZone()).toBe(before);
  });
});
