/*
 * Sets a platform identity, and for getEnv a stubbed page location, then calls the utilities and
 * compares what they give. The identity and the enterprise rule are module-wide state, so each
 * test sets what it needs before the call and the hook below puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import {
  generateBoxShadowStyle,
  getEnv,
  getFormFactor,
  getOS,
  getRuntime,
  setEnterpriseRegionRule,
  slugifyString,
} from './platformUtils';

afterEach(() => {
  resetPlatformIdentity();
  // The rule outlives a test unless replaced; this one matches no host, like the module's initial
  // rule.
  setEnterpriseRegionRule(() => false);
  vi.unstubAllGlobals();
});

describe('platform-dependent utilities', () => {
  it.each<[PlatformOS, 'web' | 'native']>([
    ['web', 'web'],
    ['android', 'native'],
    ['ios', 'native'],
  ])('getRuntime on %s is %s', (os, runtime) => {
    setPlatformIdentity({ os });
    expect(getRuntime()).toBe(runtime);
  });

  it('reports what the device service reports', () => {
    setPlatformIdentity({ os: 'android', formFactor: 'tablet' });
    expect([getOS(), getFormFactor()]).toEqual(['android', 'tablet']);
  });

  it.each<[PlatformOS, object]>([
    ['ios', { shadowColor: '#111', shadowOffset: { width: 1, height: 2 }, shadowOpacity: 0.5, shadowRadius: 4 }],
    ['android', { elevation: 6, shadowColor: '#222' }],
    ['web', {}],
    ['macos', {}],
  ])('generateBoxShadowStyle on %s', (os, style) => {
    setPlatformIdentity({ os });
    // The arguments include both colours, so the iOS case shows that '#222' is ignored and the
    // Android case that '#111' is.
    expect(generateBoxShadowStyle(1, 2, '#111', 0.5, 4, 6, '#222')).toEqual(style);
  });
});

describe('getEnv', () => {
  it('takes the last two labels of an ordinary host', () => {
    setPlatformIdentity({ os: 'web' });
    vi.stubGlobal('location', { hostname: 'app.eu.example.com' });
    expect(getEnv()).toBe('example.com');
  });

  it('takes all labels but the first of an enterprise host', () => {
    setPlatformIdentity({ os: 'web' });
    setEnterpriseRegionRule((host) => host.endsWith('.corp.test'));
    vi.stubGlobal('location', { hostname: 'app.eu.corp.test' });
    // Dropping "app" leaves three labels; without the rule the last two would give "corp.test".
    expect(getEnv()).toBe('eu.corp.test');
  });

  it('gives nothing off the web', () => {
    setPlatformIdentity({ os: 'android' });
    // A host is present here, so the absent result comes from the platform check and not from a
    // missing page.
    vi.stubGlobal('location', { hostname: 'app.example.com' });
    expect(getEnv()).toBeUndefined();
  });
});

describe('slugifyString', () => {
  it.each([
    ['Hello, World!', 'hello-world'],
    ['  Crème   Brûlée  ', 'creme-brulee'],
    ['Straße & Œuvre', 'strasse-oeuvre'],
    ['snake_case--and  dashes', 'snakecase-and-dashes'],
    ['Ελληνικά 2024', '2024'],
    ['', ''],
  ])('%j gives %j', (text, slug) => {
    // An underscore is dropped without parting the words, so "snake_case" becomes "snakecase",
    // while runs of spaces or dashes shrink to one "-".
    expect(slugifyString(text)).toBe(slug);
  });
});
