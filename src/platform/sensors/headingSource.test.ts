/*
 * Checks the compass in two layers: the pure functions that turn an orientation event into a
 * heading and measure the angle between two headings, then the source that listens on a window and
 * filters by that angle. The windows are bare EventTargets given only the property that detection
 * looks for, and events are dispatched on them synchronously, so the calls can be checked right
 * after each dispatch without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { compassHeading, createBrowserHeadingSource, headingDistance } from './headingSource';

const orientation = (type: string, fields: Record<string, unknown>) => Object.assign(new Event(type), fields);

describe('the compass heading', () => {
  it.each([
    ['an absolute alpha of 90', { absolute: true, alpha: 90 }, 270],
    ['an absolute alpha of 0', { absolute: true, alpha: 0 }, 0],
    ['an absolute alpha of 359.5', { absolute: true, alpha: 359.5 }, 0.5],
    ['the compass heading of Safari, before alpha', { absolute: false, alpha: 10, webkitCompassHeading: 42 }, 42],
    ['a relative orientation', { absolute: false, alpha: 90 }, undefined],
    ['no alpha', { absolute: true, alpha: null }, undefined],
  ])('of %s is %s', (_case, event, heading) => {
    // The remainder keeps the result below 360: alpha 0 gives 360 − 0 = 360, which wraps to 0,
    // while alpha 359.5 gives 0.5.
    expect(compassHeading(event)).toBe(heading);
  });

  it.each([
    [10, 350, 20],
    [0, 180, 180],
    [90, 45, 45],
  ])('between %i and %i is %i degrees', (a, b, distance) => {
    // Differences above 180 are taken the other way round the circle: 10 and 350 differ by 340,
    // hence 20. Exactly 180 stays as it is.
    expect(headingDistance(a, b)).toBe(distance);
  });
});

describe('the browser’s heading source', () => {
  it('listens to deviceorientationabsolute, passing on headings that moved by the rate, until stopped', () => {
    const window = Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
    const source = createBrowserHeadingSource(window)!;
    const onHeading = vi.fn();
    source.start(10, onHeading);
    // The alphas become headings 270, 275, 281, 85 and 90. At a rate of 10, 275 is only 5 from 270
    // and is dropped; 281 is 11 from 270, the last one passed on, and goes through; 85 is 164
    // away; 90 is 5 from 85 and is dropped.
    for (const alpha of [90, 85, 79, 275, 270]) window.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha }));
    // The relative event carries no heading.
    window.dispatchEvent(orientation('deviceorientation', { absolute: false, alpha: 0 }));
    expect(onHeading.mock.calls.flat()).toEqual([270, 281, 85]);
    source.stop();
    window.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha: 0 }));
    expect(onHeading).toHaveBeenCalledTimes(3);
  });

  it('replaces the callback and the rate on a new start, passing the next heading on at once', () => {
    const window = Object.assign(new EventTarget(), { ondeviceorientationabsolute: null });
    const source = createBrowserHeadingSource(window)!;
    const first = vi.fn();
    const second = vi.fn();
    source.start(3, first);
    window.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha: 90 }));
    // Starting again without a stop removes the first listener and forgets the last heading.
    // Otherwise the repeated 270 would be 0 degrees from the last one and never reach `second`.
    source.start(3, second);
    window.dispatchEvent(orientation('deviceorientationabsolute', { absolute: true, alpha: 90 }));
    expect([first.mock.calls.flat(), second.mock.calls.flat()]).toEqual([[270], [270]]);
  });

  it('takes Safari’s deviceorientation where the absolute event is missing, and is absent where both are', () => {
    const safari = Object.assign(new EventTarget(), { DeviceOrientationEvent: function DeviceOrientationEvent() {} });
    const onHeading = vi.fn();
    createBrowserHeadingSource(safari)!.start(3, onHeading);
    // The event has no `absolute` flag and no alpha, so the heading can only come from
    // `webkitCompassHeading`.
    safari.dispatchEvent(orientation('deviceorientation', { webkitCompassHeading: 123 }));
    expect(onHeading.mock.calls.flat()).toEqual([123]);
    expect(createBrowserHeadingSource(new EventTarget())).toBeUndefined();
    expect(createBrowserHeadingSource(undefined)).toBeUndefined();
  });
});
