/*
 * Runs the location service against a scripted geolocation and checks the distance formula by
 * itself. The fake records the options it is given, answers queries at once and keeps its watchers
 * in a map, so that a test can move the device and see which positions come through. Its positions
 * hold their fields as prototype getters, which shows whether the service really copies them into
 * plain records.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePosition } from './sensors.fake';
import { createBrowserLocationService, distanceBetween, type GeolocationLike } from './locationService';

/** A browser position: its fields are getters of the prototype, as in the browser. */
function browserPosition(latitude: number, longitude: number): GeolocationPosition {
  // Getters on the prototype are not own properties, so spreading or serializing such an object
  // gives an empty record; only a field-by-field copy keeps the values.
  const coords = Object.create({
    get latitude() { return latitude; },
    get longitude() { return longitude; },
    get altitude() { return null; },
    get accuracy() { return 12; },
    get altitudeAccuracy() { return null; },
    get heading() { return null; },
    get speed() { return null; },
  });
  return Object.create({ get coords() { return coords; }, get timestamp() { return 1000; } }) as GeolocationPosition;
}

function fakeGeolocation() {
  const watchers = new Map<number, { success: (position: GeolocationPosition) => void; failure: (error: GeolocationPositionError) => void }>();
  const calls: Array<[string, PositionOptions | undefined]> = [];
  // Ids start above 0, which is what the service returns for a watch it could not open.
  let next = 7;
  const geolocation: GeolocationLike & { move(latitude: number, longitude: number): void } = {
    getCurrentPosition(success, failure, options) {
      calls.push(['query', options]);
      // The accuracy option doubles as the switch between success and a denied permission, so one
      // fake serves both halves of the query test.
      if (options?.enableHighAccuracy) success(browserPosition(1, 2));
      else failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
    watchPosition(success, failure, options) {
      calls.push(['watch', options]);
      watchers.set(next, { success, failure });
      return next++;
    },
    clearWatch(id) {
      watchers.delete(id);
    },
    move(latitude, longitude) {
      // Watchers are called synchronously, so a test can check the outcome directly after a move.
      for (const watcher of watchers.values()) watcher.success(browserPosition(latitude, longitude));
    },
  };
  return { geolocation, calls, watchers };
}

describe('the browser’s location service', () => {
  it('answers a query with a plain position record, and a failure with a plain failure record', async () => {
    const { geolocation, calls } = fakeGeolocation();
    const service = createBrowserLocationService(() => geolocation);
    const position = await service.getCurrentPosition({ enableHighAccuracy: true, timeout: 2000 });
    // The JSON round trip drops whatever is not an own property; the browser's object passed
    // through unchanged would come out as `{}`.
    expect(JSON.parse(JSON.stringify(position))).toEqual({
      coords: { latitude: 1, longitude: 2, altitude: null, accuracy: 12, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 1000,
    });
    await expect(service.getCurrentPosition({ enableHighAccuracy: false, timeout: 2000 })).rejects.toEqual({ code: 1, message: 'User denied Geolocation' });
    // The callers gave no `maximumAge`, so the service fills in 0, which asks the browser for a
    // fresh position rather than a cached one.
    expect(calls.map(([, options]) => options)).toEqual([
      { enableHighAccuracy: true, timeout: 2000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 2000, maximumAge: 0 },
    ]);
  });

  it('passes a watched position on only once the device moved by the distance filter', () => {
    const { geolocation, watchers } = fakeGeolocation();
    const service = createBrowserLocationService(() => geolocation);
    const onPosition = vi.fn();
    const id = service.watchPosition(onPosition, () => {}, { enableHighAccuracy: true, timeout: 10_000, distanceFilter: 100 });
    // About 0.00045° of latitude is 50 m.
    for (const latitude of [50, 50.00045, 50.00095, 50.0019]) geolocation.move(latitude, 8);
    // The distance is measured from the last position passed on, not from the last one received.
    // 50.00045 is about 50 m from 50 and is dropped; 50.00095 is about 106 m from 50 and passes,
    // though only some 56 m from the dropped one; 50.0019 is another 106 m on.
    expect(onPosition.mock.calls.map(([position]) => position.coords.latitude)).toEqual([50, 50.00095, 50.0019]);
    // The id is the browser's own, handed through by the service, so clearing it removes the
    // fake's watcher.
    service.clearWatch(id);
    expect(watchers.size).toBe(0);
  });

  it('fails queries and watches with "unavailable" in a browser without geolocation', async () => {
    const service = createBrowserLocationService(() => undefined);
    await expect(service.getCurrentPosition({ enableHighAccuracy: true, timeout: 1 })).rejects.toMatchObject({ code: 2 });
    const onError = vi.fn();
    service.watchPosition(() => {}, onError, { enableHighAccuracy: true, timeout: 1, distanceFilter: 0 });
    // A watch without geolocation reports its failure in a microtask, after the id has been
    // returned. That microtask was queued before this await, so it has run by the next line.
    await Promise.resolve();
    expect(onError.mock.calls).toEqual([[{ code: 2, message: 'This browser has no location service.' }]]);
  });

  it.each([
    ['one degree of latitude', fakePosition(0, 0), fakePosition(1, 0), 111_195],
    ['the same point', fakePosition(48.1, 11.6), fakePosition(48.1, 11.6), 0],
    ['across the date line', fakePosition(0, 179.5), fakePosition(0, -179.5), 111_195],
  ])('measures %s', (_case, a, b, metres) => {
    // A precision of −1 accepts a difference below 5 m. Across the date line the longitudes differ
    // by −359 degrees, yet the squared sine of half of that equals the one for 1 degree, so no
    // wrapping is needed and the result matches one degree of latitude.
    expect(distanceBetween(a, b)).toBeCloseTo(metres, -1);
  });
});
