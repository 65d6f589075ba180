/*
 * Checks the addresses built for the document service, the host rules behind them and the
 * dependency registry. The tests set hosts, platform identity or session first, then call the
 * builders, which read that shared state at call time. The state outlives a single test, so the
 * hook below puts it back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { DataProxy } from '../document/scriptServices/DataProxy';
import { getEnv } from '../utils/platformUtils';
import { addDependency, getDependency } from './dependencyRegistry';
import { getBrixaApiBase, getBrixaTimestampUrl, getBrixaUrl } from './brixaUrls';
import { getTransbrixaHostName, isEnterpriseRegion } from './hostRules';
import { configureServiceHosts, resetServiceHosts } from './serviceHosts';

// A leftover enterprise flag would make the next test's base relative, and a leftover session
// would put its own address in front.
afterEach(() => {
  resetServiceHosts();
  resetPlatformIdentity();
  DataProxy.setEnterpriseHosting(false);
  DataProxy.getInstance().setUlmaxSession(undefined);
});

describe('document service addresses', () => {
  // Version 2 is the default and ignores the release target; version 3 adds it to the path, and
  // version 4 yields undefined for both addresses.
  it.each([
    [{ id: 'A1' }, 'B/v4/apps/A1/brixa.json', 'B/v4/apps/A1/brixa_timestamp.json'],
    [{ id: 'A1', brixaApiVersion: 2, releaseTargetId: 'R' }, 'B/v4/apps/A1/brixa.json', 'B/v4/apps/A1/brixa_timestamp.json'],
    [
      { id: 'A1', brixaApiVersion: 3, releaseTargetId: 'Production' },
      'B/v4/apps/A1/release_targets/Production/brixa.json',
      'B/v4/apps/A1/release_targets/Production/brixa_timestamp.json',
    ],
    [{ id: 'A1', brixaApiVersion: 4 }, undefined, undefined],
    // An id cannot walk to another path of the service.
    [{ id: '../admin?x=1' }, 'B/v4/apps/..%2Fadmin%3Fx%3D1/brixa.json', 'B/v4/apps/..%2Fadmin%3Fx%3D1/brixa_timestamp.json'],
  ])('%j', (options, document, timestamp) => {
    // This setting replaces the whole base, "/brixa_api" included, so the options need no domain.
    configureServiceHosts({ documentServiceBaseUrl: 'B' });
    expect([getBrixaUrl(options), getBrixaTimestampUrl(options)]).toEqual([document, timestamp]);
  });

  it.each([
    ['a public region', 'eu.example.com', 'web', 'https://transbrixa-v2.eu.example.com/brixa_api'],
    ['the enterprise cloud', 'acme.ulmax-cloud.example', 'web', 'https://transbrixa.acme.ulmax-cloud.example/brixa_api'],
    ['the local development domain', 'dev.tessaron.test', 'web', 'http://transbrixa.dev.tessaron.test:5001/brixa_api'],
    ['the local development domain on Android', 'dev.tessaron.test', 'android', 'http://10.0.2.2:5001/brixa_api'],
  ] as const)('the base in %s', (_case, region, os, base) => {
    // Android matters just for the local development domain, where the emulator's host replaces
    // the labelled service host.
    setPlatformIdentity({ os });
    expect(getBrixaApiBase(region)).toBe(base);
  });

  it('is relative under enterprise hosting and under the session’s services while one is held', () => {
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://corp.example', sessionId: 's' });
    expect(getBrixaApiBase('eu.example.com')).toBe('https://corp.example/transbrixa/brixa_api');
    // The session is still held here: enterprise hosting is checked before it, so the base turns
    // relative.
    DataProxy.setEnterpriseHosting(true);
    expect(getBrixaApiBase('eu.example.com')).toBe('/transbrixa/brixa_api');
  });
});

describe('host rules', () => {
  // The suffix test includes the dot, so "x.tessaron.test" matches while "eviltessaron.test" does
  // not.
  it.each([
    ['eu.example.com', false],
    ['tessaron.test', true],
    ['x.tessaron.test', true],
    ['eviltessaron.test', false],
    ['a.ulmax-cloud.example', true],
  ])('%s is an enterprise region: %s', (host, expected) => {
    expect(isEnterpriseRegion(host)).toBe(expected);
  });

  it('names the document service host and tells the page’s environment apart', () => {
    expect(getTransbrixaHostName('eu.example.com')).toBe('transbrixa-v2.eu.example.com');
    // With the default cloud domain, "a.corp.test" would get the "transbrixa-v2" label.
    configureServiceHosts({ enterpriseCloudDomain: 'corp.test' });
    expect(getTransbrixaHostName('a.corp.test')).toBe('transbrixa.a.corp.test');
    setPlatformIdentity({ os: 'web' });
    const location = globalThis.location;
    // Being configurable lets the finally block define the property again, even after a failed
    // expectation; the shared hook does not restore it.
    Object.defineProperty(globalThis, 'location', { value: { hostname: 'app.a.corp.test' }, configurable: true });
    try {
      expect(getEnv()).toBe('a.corp.test');
    } finally {
      Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    }
  });
});

describe('the dependency registry', () => {
  // The registry has no reset, so "Clock" stays registered for later tests in this module.
  it('keeps the first value registered under a name', () => {
    addDependency('Clock', 1);
    addDependency('Clock', 2);
    expect([getDependency('Clock'), getDependency('Nothing')]).toEqual([1, undefined]);
  });
});
