// The compass of the browser: the absolute device orientation.
import type { HeadingSource } from './types';

/** What orientation events carry. */
export interface OrientationLike {
  alpha?: number | null;
  absolute?: boolean;
  /** Safari's heading, degrees clockwise from north. */
  webkitCompassHeading?: number;
}

/** The window as the heading source uses it. */
export interface OrientationScope extends EventTarget {
  ondeviceorientationabsolute?: unknown;
  DeviceOrientationEvent?: unknown;
}

/**
 * The heading of an orientation event in degrees clockwise from north: Safari's compass
 * heading where offered, else (360 − alpha) mod 360 of an absolute orientation (alpha
 * turns counter-clockwise); none for a relative orientation or an event without values.
 */
export function compassHeading(event: OrientationLike): number | undefined {
  const { webkitCompassHeading, alpha } = event;
  if (typeof webkitCompassHeading === 'number' && Number.isFinite(webkitCompassHeading)) return webkitCompassHeading;
  if (event.absolute !== true || typeof alpha !== 'number' || !Number.isFinite(alpha)) return undefined;
  return (360 - alpha) % 360;
}

/** The angle between two headings, 0 to 180 degrees. */
export function headingDistance(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return difference > 180 ? 360 - difference : difference;
}

/**
 * The heading source of a window: `deviceorientationabsolute`, or `deviceorientation`
 * where only that is offered (Safari's carries a compass heading); absent when the
 * browser has neither. The first heading after a start is passed on, then each that is
 * at least the update rate away from the last one passed on.
 */
export function createBrowserHeadingSource(scope: OrientationScope | undefined): HeadingSource | undefined {
  if (!scope || typeof scope.addEventListener !== 'function') return undefined;
  const eventName =
    'ondeviceorientationabsolute' in scope
      ? 'deviceorientationabsolute'
      : typeof scope.DeviceOrientationEvent === 'function'
        ? 'deviceorientation'
        : undefined;
  if (!eventName) return undefined;
  const target: EventTarget = scope;
  const type: string = eventName;
  let listener: ((event: Event) => void) | undefined;

  function stop(): void {
    if (listener) target.removeEventListener(type, listener);
    listener = undefined;
  }

  return {
    start(degreeUpdateRate, onHeading) {
      stop();
      let last: number | undefined;
      listener = (event) => {
        const heading = compassHeading(event as Event & OrientationLike);
        if (heading === undefined) return;
        if (last !== undefined && headingDistance(heading, last) < degreeUpdateRate) return;
        last = heading;
        onHeading(heading);
      };
      target.addEventListener(type, listener);
    },
    stop,
  };
}
