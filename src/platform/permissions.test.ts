/*
 * Checks how the browser's permission states are translated, when a request really asks the user,
 * and where permissions outside the sensor set go. Each test builds the service over a fake host
 * that answers state queries from a table and counts position queries, so a test can tell an
 * answer read from the state from one the user gave.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPermissions, PERMISSIONS, type BrowserPermissionHost } from './permissions';

function host(states: Record<string, string>, position?: { code: number } | 'granted'): BrowserPermissionHost & { asked: number } {
  const result = {
    asked: 0,
    permissions: {
      // A name missing from the table rejects with a TypeError, as a browser does for a permission
      // name it does not know.
      query: ({ name }: { name: string }) => (name in states ? Promise.resolve({ state: states[name]! }) : Promise.reject(new TypeError(`'${name}' is not a valid permission name`))),
    },
    geolocation: {
      getCurrentPosition(success: () => void, failure: (error: { code: number }) => void) {
        // Counts on the same object that is returned, so a test that keeps the host sees the
        // number grow.
        result.asked += 1;
        if (position === 'granted') success();
        else failure(position ?? { code: 1 });
      },
    },
  };
  return result;
}

describe('the browser’s permissions', () => {
  // The first column is itself the state handed to the service. The long third text works because
  // whatever is neither "granted" nor "denied" is read as still to ask for; for a motion sensor
  // the request then answers "granted" without asking.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'blocked', 'blocked'],
    ['prompt (a motion sensor asks when it starts)', 'denied', 'granted'],
  ])('read %s as %s, and a request answers %s', async (state, checked, requested) => {
    const permissions = createBrowserPermissions(() => host({ accelerometer: state }));
    expect(await permissions.check(PERMISSIONS.WEB.ACCELEROMETER)).toBe(checked);
    expect(await permissions.request(PERMISSIONS.WEB.ACCELEROMETER)).toBe(requested);
  });

  // Code 1 alone means a refusal. Code 3 is a time-out, which can come only after the user has
  // allowed the query, so it counts as granted.
  it.each([
    ['the user allows', 'granted' as const, 'granted'],
    ['the user refuses', { code: 1 }, 'denied'],
    ['no position comes, after the user allowed', { code: 3 }, 'granted'],
  ])('asks for geolocation with a position query: %s', async (_case, answer, status) => {
    const browser = host({ geolocation: 'prompt' }, answer);
    expect(await createBrowserPermissions(() => browser).request(PERMISSIONS.WEB.GEOLOCATION)).toBe(status);
    expect(browser.asked).toBe(1);
  });

  it('asks nothing for a granted or blocked geolocation', async () => {
    for (const state of ['granted', 'denied']) {
      // The host would grant a position if asked, so a count of 0 shows that the request returned
      // on the state alone.
      const browser = host({ geolocation: state }, 'granted');
      await createBrowserPermissions(() => browser).request(PERMISSIONS.WEB.GEOLOCATION);
      expect(browser.asked).toBe(0);
    }
  });

  it('hands any other permission to the service it is given', async () => {
    const camera = { check: vi.fn(async () => 'denied' as const), request: vi.fn(async () => 'granted' as const) };
    const permissions = createBrowserPermissions(() => host({}), camera);
    expect([await permissions.check(PERMISSIONS.WEB.CAMERA), await permissions.request(PERMISSIONS.WEB.CAMERA, { title: 'Camera' })]).toEqual(['denied', 'granted']);
    // The options must reach the other service unchanged, as its second argument.
    expect(camera.request.mock.calls).toEqual([[PERMISSIONS.WEB.CAMERA, { title: 'Camera' }]]);
  });

  // Two ways lead to "granted" here: a query that rejects, and a host without a Permissions API. A
  // phone permission is not in the sensor set and no other service is given, so it is unavailable
  // before the host is consulted.
  it('lets a name the browser does not know pass, and leaves a phone permission unavailable', async () => {
    const permissions = createBrowserPermissions(() => host({}));
    expect(await permissions.check(PERMISSIONS.WEB.MAGNETOMETER)).toBe('granted');
    expect(await createBrowserPermissions(() => ({})).check(PERMISSIONS.WEB.GYROSCOPE)).toBe('granted');
    const query = vi.fn();
    expect(await createBrowserPermissions(() => ({ permissions: { query } })).request(PERMISSIONS.ANDROID.CAMERA)).toBe('unavailable');
    expect(query).not.toHaveBeenCalled();
  });
});
