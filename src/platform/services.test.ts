import { describe, expect, it, vi } from 'vitest';
import { createNetworkInfoFake } from './networkInfo';
import { createPermissionsFake, permissions } from './permissions';
import { createNetworkingFake } from './networking';

describe('platform service fakes', () => {
  it('network state: answers, notifies and unsubscribes', async () => {
    const network = createNetworkInfoFake();
    const listener = vi.fn();
    const stop = network.addEventListener(listener);
    network.set({ type: 'none', isConnected: false });
    stop();
    network.set({ type: 'wifi', isConnected: true });
    expect(listener.mock.calls).toEqual([[{ type: 'none', isConnected: false }]]);
    expect(await network.fetch()).toEqual({ type: 'wifi', isConnected: true });
    expect(network.listenerCount()).toBe(0);
  });

  it('permissions: grants only what it was told to, and records requests', async () => {
    const fake = createPermissionsFake({ a: 'granted', b: 'blocked' }, ['c']);
    expect(await fake.check('a')).toBe('granted');
    expect(await fake.request('c', { why: 'x' })).toBe('granted');
    expect(await fake.request('d')).toBe('denied');
    expect(fake.requests).toEqual([
      { permission: 'c', options: { why: 'x' } },
      { permission: 'd', options: undefined },
    ]);
  });

  it('the web has no phone permissions', async () => {
    expect(await permissions.request('android.permission.CAMERA')).toBe('unavailable');
  });

  it('networking: clears cookies and calls back', () => {
    const networking = createNetworkingFake();
    const done = vi.fn();
    networking.clearCookies(done);
    expect([networking.clearCalls, done.mock.calls]).toEqual([1, [[true]]]);
  });
});
