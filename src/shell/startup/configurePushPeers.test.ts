/*
 * Passes settings directly instead of reading the build's, and checks which endpoint the device
 * registration ends up with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPushRegistrationSettings, resetPushRegistration } from '../../services';
import { configurePushPeers } from './configurePushPeers';

// The endpoint outlives a test; without the reset, the first case's address would remain in the
// two that expect none.
afterEach(() => resetPushRegistration());

describe('configurePushPeers', () => {
  it.each([
    ['an address', 'http://127.0.0.1:7001/push/devices', 'http://127.0.0.1:7001/push/devices'],
    ['no setting', '', undefined],
    ['a value that is no address', '127.0.0.1:7001', undefined],
  ])('with %s sets the registration endpoint to %j', (_case, pushRegistration, endpoint) => {
    configurePushPeers({ pushService: '', pushRegistration });
    expect(getPushRegistrationSettings().endpoint).toBe(endpoint);
  });
});
