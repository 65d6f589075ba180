import { describe, expect, it, vi } from 'vitest';
import { createNetworkInfoFake } from './networkInfo';
import { createPermissionsFake, createWebPermissions, permissions, PERMISSIONS, type MediaDevicesAccess } from './permissions';
import { createNetworkingFake } from './networking';

describe('platform service fakes', () => {
  it('network state: answers, notifies and unsubscribes', async () => {
    const network = createNetworkInfoFake();
    const listener = vi.fn();
    const stop = network.addEventListener(listener);
    network.set({ type: 'none', isConnected: false });
    // Unsubscribed before the second change, so the listener knows only the first, while `fetch`
    // still answers with the newest state.
    stop();
    network.set({ type: 'wifi', isConnected: true });
    expect(listener.mock.calls).toEqual([[{ type: 'none', isConnected: false }]]);
    expect(await network.fetch()).toEqual({ type: 'wifi', isConnected: true });
    expect(network.listenerCount()).toBe(0);
  });

  it('permissions: grants only what it was told to, and records requests', async () => {
    // The second argument lists what a request grants: `c` has no preset status yet is granted
    // when asked for, and `d`, found in neither argument, is denied.
    const fake = createPermissionsFake({ a: 'granted', b: 'blocked' }, ['c']);
    expect(await fake.check('a')).toBe('granted');
    expect(await fake.request('c', { why: 'x' })).toBe('granted');
    expect(await fake.request('d')).toBe('denied');
    // Only requests are recorded, not the earlier check; a request without options is kept with
    // `undefined`.
    expect(fake.requests).toEqual([
      { permission: 'c', options: { why: 'x' } },
      { permission: 'd', options: undefined },
    ]);
  });

  it('the web has no phone permissions', async () => {
    expect(await permissions.request('android.permission.CAMERA')).toBe('unavailable');
  });

  describe('the web camera permission', () => {
    /** Media devices whose stream request ends as `outcome` says; records the tracks it stopped. */
    function devices(outcome: 'stream' | string) {
      const stopped: string[] = [];
      const asked: MediaStreamConstraints[] = [];
      const access: MediaDevicesAccess = {
        getUserMedia(constraints) {
          asked.push(constraints);
          // The outcome becomes the error's `name`, the property by which browsers tell media
          // failures apart.
          if (outcome !== 'stream') return Promise.reject(Object.assign(new Error(outcome), { name: outcome }));
          // Stopping a track leaves its kind in `stopped`, which shows whether the camera was
          // released.
          const tracks = ['video'].map((kind) => ({ kind, stop: () => stopped.push(kind) }));
          return Promise.resolve({ getTracks: () => tracks } as unknown as MediaStream);
        },
      };
      return { access, stopped, asked };
    }

    it('counts as not yet granted, so that the handler asks', async () => {
      // Even devices that would hand over a stream check as denied, because only a request opens
      // one.
      expect(await createWebPermissions(() => devices('stream').access).check(PERMISSIONS.WEB.CAMERA)).toBe('denied');
    });

    // Refusals by the user or the browser end as denied; a missing or busy camera ends as
    // unavailable, since asking again for consent would not help.
    it.each([
      ['a stream the browser hands over', 'stream', 'granted'],
      ['the user\'s refusal', 'NotAllowedError', 'denied'],
      ['a page the browser refuses cameras to', 'SecurityError', 'denied'],
      ['no camera', 'NotFoundError', 'unavailable'],
      ['a camera in use elsewhere', 'NotReadableError', 'unavailable'],
    ])('asks by opening a stream: %s gives %s', async (_case, outcome, status) => {
      const browser = devices(outcome);
      expect(await createWebPermissions(() => browser.access).request(PERMISSIONS.WEB.CAMERA)).toBe(status);
      expect(browser.asked).toEqual([{ video: true, audio: false }]);
      // The stream serves only to obtain consent, so its track has to be stopped or the camera
      // would stay on. A rejected request leaves nothing to stop.
      expect(browser.stopped).toEqual(outcome === 'stream' ? ['video'] : []);
    });

    it('is unavailable on a page without media devices', async () => {
      // The getter may return undefined, and the request then resolves to a status instead of
      // throwing.
      expect(await createWebPermissions(() => undefined).request(PERMISSIONS.WEB.CAMERA)).toBe('unavailable');
    });
  });

  it('networking: clears cookies and calls back', () => {
    const networking = createNetworkingFake();
    const done = vi.fn();
    networking.clearCookies(done);
    expect([networking.clearCalls, done.mock.calls]).toEqual([1, [[true]]]);
  });
});
