/*
 * Checks which permissions a handler requests for the running platform and how it fails, then what
 * the view registry keeps. Each permission case sets the platform identity, builds a fake service
 * with chosen statuses and inspects both the promise and the recorded requests. The identity is
 * shared state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPermissionsFake } from '../../platform/permissions';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { createPermissionHandler } from './PermissionHandler';
import { createViewRegistry } from './viewRegistry';

afterEach(() => resetPlatformIdentity());

describe('PermissionHandler.handle', () => {
  // Covers both accepted forms, a single permission for one platform and a list for the other.
  const wanted = { ios: 'ios.cam', android: ['android.cam', 'android.loc'] };

  it('asks only for the running platform’s permissions, passing the caller’s options', async () => {
    setPlatformIdentity({ os: 'android' });
    const service = createPermissionsFake({ 'android.cam': 'granted' }, ['android.loc']);
    await expect(createPermissionHandler(service).handle({ rationale: 'r' }, wanted)).resolves.toBeUndefined();
    // android.cam already counts as granted and is skipped, and ios.cam belongs to the other
    // platform, so one request remains.
    expect(service.requests).toEqual([{ permission: 'android.loc', options: { rationale: 'r' } }]);
  });

  it('asks for nothing on a platform that is not named', async () => {
    setPlatformIdentity({ os: 'web' });
    const service = createPermissionsFake();
    await expect(createPermissionHandler(service).handle({}, wanted)).resolves.toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['refused', {}, 'denied'],
    ['blocked, without asking again', { 'ios.cam': 'blocked' as const }, 'blocked'],
  ])('fails when a permission is %s', async (_case, statuses, status) => {
    setPlatformIdentity({ os: 'ios' });
    const service = createPermissionsFake(statuses);
    await expect(createPermissionHandler(service).handle({}, wanted)).rejects.toMatchObject({
      code: 'permissionDenied',
      message: `Permission ios.cam is ${status}`,
    });
    // A permission without a status is requested once and then refused, while a blocked one fails
    // with no request.
    expect(service.requests).toHaveLength(status === 'denied' ? 1 : 0);
  });
});

describe('view registry', () => {
  it('keeps the latest instance and reference per blueprint id', () => {
    const registry = createViewRegistry();
    registry.addInstance('b1', 'first');
    registry.addInstance('b1', 'second');
    registry.setRef('b1', 'handle');
    // The second addInstance replaces the first, setRef leaves the instance alone, and an unknown
    // id gives undefined.
    expect([registry.getInstance('b1'), registry.getRef('b1'), registry.getInstance('b2')]).toEqual(['second', 'handle', undefined]);
  });
});
