// The browser's location service: `navigator.geolocation`, with the distance filter that
// the web's watch lacks and plain records in place of the browser's position objects.
import type { LocationService, PositionFailure, PositionRecord } from './types';

/** What the location service uses of `navigator.geolocation`. */
export interface GeolocationLike {
  getCurrentPosition(success: (position: GeolocationPosition) => void, failure: (error: GeolocationPositionError) => void, options?: PositionOptions): void;
  watchPosition(success: (position: GeolocationPosition) => void, failure: (error: GeolocationPositionError) => void, options?: PositionOptions): number;
  clearWatch(watchId: number): void;
}

/** The failure of a browser without a location service. */
export const POSITION_UNAVAILABLE: PositionFailure = Object.freeze({ code: 2, message: 'This browser has no location service.' });

/** A plain copy of a browser position (its fields are getters of the prototype). */
export function positionRecord(position: GeolocationPosition): PositionRecord {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
  };
}

/** A plain copy of a browser position error. */
export function positionFailure(error: GeolocationPositionError | { code?: unknown; message?: unknown }): PositionFailure {
  return { code: Number(error?.code) || POSITION_UNAVAILABLE.code, message: String(error?.message ?? '') };
}

const EARTH_RADIUS_METRES = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions, in metres. */
export function distanceBetween(a: PositionRecord, b: PositionRecord): number {
  const dLatitude = radians(b.coords.latitude - a.coords.latitude);
  const dLongitude = radians(b.coords.longitude - a.coords.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(a.coords.latitude)) * Math.cos(radians(b.coords.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The location service over the browser's geolocation (read at each call). */
export function createBrowserLocationService(geolocation: () => GeolocationLike | undefined): LocationService {
  return {
    getCurrentPosition({ enableHighAccuracy, timeout, maximumAge = 0 }) {
      return new Promise((resolve, reject) => {
        const service = geolocation();
        if (!service) {
          reject({ ...POSITION_UNAVAILABLE });
          return;
        }
        service.getCurrentPosition(
          (position) => resolve(positionRecord(position)),
          (error) => reject(positionFailure(error)),
          { enableHighAccuracy, timeout, maximumAge },
        );
      });
    },
    watchPosition(onPosition, onError, { enableHighAccuracy, timeout, maximumAge = 0, distanceFilter }) {
      const service = geolocation();
      if (!service) {
        queueMicrotask(() => onError({ ...POSITION_UNAVAILABLE }));
        return 0;
      }
      let last: PositionRecord | undefined;
      return service.watchPosition(
        (position) => {
          const record = positionRecord(position);
          if (last && distanceFilter > 0 && distanceBetween(last, record) < distanceFilter) return;
          last = record;
          onPosition(record);
        },
        (error) => onError(positionFailure(error)),
        { enableHighAccuracy, timeout, maximumAge },
      );
    },
    clearWatch(watchId) {
      geolocation()?.clearWatch(watchId);
    },
  };
}
