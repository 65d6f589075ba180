/*
 * Pins the name a text is drawn with, for each platform, before and after a font is registered.
 * Every lookup goes through three stages: the answer cache, the loaded-fonts map, then the
 * platform's own naming rule. The map and the cache are process-wide, so each test starts from an
 * emptied map and a chosen platform identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { TandrelApiRuntime } from '../platformApi/TandrelApiRuntime';
import type { FontStyle } from '../platformApi/types';
import { loadedFontKey } from './fontKeys';
import { recordLoadedFont, resetLoadedFontsMap } from './fontRegistry';
import { getRealFontName } from './getRealFontName';

// The reset also clears the answer cache, whose key holds family, weight and style but no
// platform. Without it, the plain 'Lato' cached on Android would be returned for the same style on
// the web.
beforeEach(() => resetLoadedFontsMap());
afterEach(() => {
  resetLoadedFontsMap();
  resetPlatformIdentity();
});

describe('getRealFontName of a family that was not loaded', () => {
  // No font is filed here, so each row shows the platform's fallback. A numeric text is read as a
  // number first, so '400' counts as 400. Android weight 600 gives 'Lato_600', although a loaded
  // 600 would be filed under 'Lato'. 'constructor' must give 'System': it is an inherited object
  // property, not an entry of the iOS table.
  it.each<[PlatformOS, FontStyle, string | undefined]>([
    ['android', { fontFamily: 'Lato', fontWeight: 600 }, 'Lato_600'],
    ['android', { fontFamily: 'Lato', fontWeight: '300' }, 'Lato_300'],
    ['android', { fontFamily: 'Lato', fontWeight: 600, fontStyle: 'italic' }, 'Lato_600_italic'],
    ['android', { fontFamily: 'Lato', fontWeight: 700 }, 'Lato'],
    ['android', { fontFamily: 'Lato', fontWeight: 'bold' }, 'Lato'],
    ['android', { fontFamily: 'Lato', fontWeight: 'normal' }, 'Lato'],
    ['android', { fontFamily: 'Lato', fontWeight: '400' }, 'Lato'],
    ['android', { fontFamily: 'Lato' }, 'Lato'],
    ['ios', { fontFamily: 'FontAwesome' }, 'FontAwesome5_Regular'],
    ['ios', { fontFamily: 'Poppins', fontWeight: 700 }, 'Poppins-Regular'],
    ['ios', { fontFamily: 'Comic Relief' }, 'System'],
    ['ios', { fontFamily: 'constructor' }, 'System'],
    ['web', { fontFamily: 'Lato', fontWeight: 700 }, "'Lato_bold', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato', fontWeight: 'bold' }, "'Lato_bold', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato' }, "'Lato', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato', fontWeight: 'normal' }, "'Lato', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato', fontWeight: '400' }, "'Lato', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato', fontWeight: 300, fontStyle: 'italic' }, "'Lato_300_italic', system-ui, sans-serif"],
    ['web', { fontFamily: 'Lato', fontStyle: 'italic' }, "'Lato_italic', system-ui, sans-serif"],
    ['web', { fontFamily: "O'Neil" }, "'O\\27 Neil', system-ui, sans-serif"],
    ['windows', { fontFamily: 'Lato' }, undefined],
    ['web', {}, undefined],
  ])('on %s, %j gives %j', (os, style, expected) => {
    setPlatformIdentity({ os });
    expect(getRealFontName(style)).toBe(expected);
  });
});

describe('getRealFontName of a loaded family', () => {
  it('on Android, weight 700 is filed under the family, and 700 and 900 draw with it', () => {
    setPlatformIdentity({ os: 'android' });
    expect(loadedFontKey('Lato', 700)).toBe('Lato');
    recordLoadedFont(loadedFontKey('Lato', 700), 'Lato-Bold-Registered');
    expect(getRealFontName({ fontFamily: 'Lato', fontWeight: 700 })).toBe('Lato-Bold-Registered');
    // '900' is read as 900, whose Android key is the bare family, so it finds the font filed for
    // 700.
    expect(getRealFontName({ fontFamily: 'Lato', fontWeight: '900' })).toBe('Lato-Bold-Registered');
    // 500 lies outside 600 to 900: its key 'Lato_500' is not filed, and the fallback builds the
    // same text.
    expect(getRealFontName({ fontFamily: 'Lato', fontWeight: 500 })).toBe('Lato_500');
  });

  it('the registered name wins wherever one exists, also on platforms without a naming rule', () => {
    setPlatformIdentity({ os: 'windows' });
    recordLoadedFont(loadedFontKey('Lato', 400), 'Lato Registered');
    // The text '400' becomes 400 and so meets the key 'Lato_400' filed above; Windows has no
    // fallback, so only the map can answer.
    expect(new TandrelApiRuntime().getRealFontName({ fontFamily: 'Lato', fontWeight: '400' })).toBe('Lato Registered');
  });

  it('an answer given before the font was registered does not stick', () => {
    setPlatformIdentity({ os: 'ios' });
    // This call caches 'System' for Brand 500; recording the font must clear that answer.
    expect(getRealFontName({ fontFamily: 'Brand', fontWeight: 500 })).toBe('System');
    recordLoadedFont(loadedFontKey('Brand', 500), 'Brand-Medium');
    expect(getRealFontName({ fontFamily: 'Brand', fontWeight: 500 })).toBe('Brand-Medium');
  });

  it('answers follow a replaced loaded-fonts map', () => {
    setPlatformIdentity({ os: 'ios' });
    recordLoadedFont(loadedFontKey('Brand', 500), 'Brand-Medium');
    expect(getRealFontName({ fontFamily: 'Brand', fontWeight: 500 })).toBe('Brand-Medium');
    // The map is replaced directly, without the reset function, so nothing clears the cache
    // explicitly. The next lookup has to notice that the map is a different object, or it would
    // still answer 'Brand-Medium'.
    globalThis.LOADED_FONTS_MAP = Object.create(null);
    expect(getRealFontName({ fontFamily: 'Brand', fontWeight: 500 })).toBe('System');
  });
});
