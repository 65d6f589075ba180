/*
 * Checks how the session holder and the preview address settings behave as their process-wide
 * state changes. Session, web token, hosting override, storage callback, page flag and platform
 * all outlive a test, so each case sets what it needs and the shared cleanup puts everything back.
 * The cases then read the results through the holder's public methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { DataProxy } from './DataProxy';
import { configurePreviewServices, resetPreviewServices } from './previewServiceSettings';
import { getEnterprisePinServiceBaseUrl, getScannerApiBaseUrl } from './scannerApiBaseUrl';

const session = { apiBaseUrl: 'https://corp.example:8443/api', sessionId: 's 1' };
const page = globalThis as { window?: { zumUlmax?: unknown } };

afterEach(() => {
  // Undefined rather than `clear()`, which would leave null and break the case that expects no
  // session at first.
  DataProxy.getInstance().setUlmaxSession(undefined);
  DataProxy.setWebSessionToken(null);
  DataProxy.setEnterpriseHosting(undefined);
  DataProxy.persistUlmaxSessionWith(undefined);
  delete page.window;
  resetPlatformIdentity();
  resetPreviewServices();
});

describe('the enterprise session holder', () => {
  it.each([
    ['https://corp.example:8443/api/x', 'corp.example:8443'],
    ['HTTP://Corp.Example?x=1', 'Corp.Example'],
    ['https://corp.example#top', 'corp.example'],
    ['corp.example/api', null],
    ['ftp://corp.example', null],
  ])('finds the host of %s: %s', (apiBaseUrl, host) => {
    expect(DataProxy.getUlmaxSessionHost({ apiBaseUrl })).toBe(host);
  });

  it('holds no session at first and null after clear, and clear forgets the web token too', () => {
    const holder = DataProxy.getInstance();
    expect([holder.getUlmaxSession(), holder.hasUlmaxSession()]).toEqual([undefined, false]);
    DataProxy.setWebSessionToken('w');
    // Not awaited: the session is assigned before the method's first await, so the next line
    // already sees it.
    void DataProxy.configureUlmaxSession(session);
    expect([holder.getUlmaxSession(), holder.hasUlmaxSession()]).toEqual([session, true]);
    DataProxy.clear();
    expect([holder.getUlmaxSession(), holder.hasUlmaxSession(), DataProxy.getWebSessionOrDummyToken()]).toEqual([null, false, null]);
  });

  it('hands out the placeholder token while the session travels as a cookie', () => {
    configurePreviewServices({ dummyToken: 'DUMMY' });
    DataProxy.setWebSessionToken('web-token');
    expect(DataProxy.getWebSessionOrDummyToken()).toBe('web-token');
    DataProxy.getInstance().setUlmaxSession(session);
    expect(DataProxy.getWebSessionOrDummyToken()).toBe('DUMMY');
    // Dropping the session leaves the page flag as the sole reason for the placeholder, though
    // "web-token" is still held.
    DataProxy.getInstance().setUlmaxSession(undefined);
    page.window = { zumUlmax: true };
    expect(DataProxy.getWebSessionOrDummyToken()).toBe('DUMMY');
  });

  it('reads the enterprise hosting from the page, on the web only', () => {
    expect(DataProxy.isZumUlmax()).toBe(false);
    page.window = { zumUlmax: 1 };
    expect(DataProxy.isZumUlmax()).toBe(true);
    // The page flag stays set, so the false result comes from the platform check alone.
    setPlatformIdentity({ os: 'android' });
    expect(DataProxy.isZumUlmax()).toBe(false);
  });

  // The last column is how often the storage callback must run; the session is held in both cases.
  it.each([
    ['stores a configured session outside the web build', 'android', 1],
    ['only holds it on the web', 'web', 0],
  ] as const)('%s', async (_case, os, stores) => {
    setPlatformIdentity({ os });
    const persist = vi.fn(() => Promise.resolve());
    DataProxy.persistUlmaxSessionWith(persist);
    await DataProxy.configureUlmaxSession(session);
    expect(persist).toHaveBeenCalledTimes(stores);
    expect(DataProxy.getInstance().getUlmaxSession()).toBe(session);
  });
});

describe('the preview service addresses', () => {
  it('are replaced by their configured base addresses', () => {
    // Must precede the configuration, after which the configured address is returned whole and the
    // host argument no longer shows in it.
    expect(getEnterprisePinServiceBaseUrl('eu.example.com')).toBe('https://pin-code.eu.example.com');
    configurePreviewServices({ scannerApiBaseUrl: 'http://127.0.0.1:9', enterprisePinServiceBaseUrl: 'http://127.0.0.1:9/pin' });
    expect([getScannerApiBaseUrl('eu.example.com'), getEnterprisePinServiceBaseUrl('eu.example.com')]).toEqual([
      'http://127.0.0.1:9',
      'http://127.0.0.1:9/pin',
    ]);
  });
});
