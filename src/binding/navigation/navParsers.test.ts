/*
 * Covers how a navigation section becomes the `NAV` record and how settings are then read from it.
 * The legacy parser gets the closest look, because it derives the first page, the login page, the
 * tab names and the routes, and rejects sections that could not be drawn. The advanced and empty
 * parsers pass their sections on nearly unchanged. The last group sets `NAV` directly and checks
 * which flavour supplies a setting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../kernel';
import { setPlatformIdentity, resetPlatformIdentity } from '../../platform/platformFlags';
import { getNavProp } from './getNavProp';
import { navigationGlobals } from './navGlobals';
import { advancedNavParser, emptyNavParser, getNavParserByBlueprint, legacyNavParser } from './navParsers';

/**
 * Three screens are the default because parsing throws on a list without a page id; tests that
 * care about the list pass their own.
 */
function legacySection(mobile: Record<string, unknown>, screens = ['page.Page1', 'page.Page2', 'page.Page3']) {
  return { blueprint: 'legacy', screens, legacyLayouts: { a: 1 }, mobile };
}

const twoTabs = [
  { title: 'Tips', pageId: 'page.Page1', iconName: 'futbol-o' },
  { title: 'Profile', pageId: 'page.Page2' },
];

// Parsers write `NAV` as a side effect, and the flavour lookup also reads the form factor,
// orientation and platform, so all four are put back.
afterEach(() => {
  navigationGlobals.NAV = undefined;
  navigationGlobals.FACTOR = undefined;
  navigationGlobals.ORIENTATION = undefined;
  resetPlatformIdentity();
});

describe('legacyNavParser', () => {
  it('names the tabs t0, t1 with their first pages and adds the Login entry; the first tab is the default page', () => {
    // The section asks for Page3 as its first page, yet Page1 must win: with tabs on, `initPageId`
    // comes from the first tab and the section's own value is ignored.
    const section = legacySection({ enabled: true, tabs: twoTabs, initPageId: 'page.Page3', authPageId: 'page.Page3', headerEnabled: true });
    const nav = legacyNavParser(section);
    // `toEqual` treats an undefined property like a missing one, so the `authenticationEnabled`
    // entry is there for the reader. The second tab has no icon and gets an empty string.
    expect(nav).toEqual({
      blueprint: 'legacy',
      legacyLayouts: { a: 1 },
      initPageId: 'page.Page1',
      defaultPageId: 'page.Page1',
      authenticationEnabled: undefined,
      authPageId: 'page.Page3',
      enabled: true,
      headerEnabled: true,
      headerText: '',
      tabs: [
        { title: 'Tips', name: 't0' },
        { title: 'Profile', name: 't1' },
      ],
      screens: section.screens,
      routeConfigs: {
        t0: { initialRouteName: 'page.Page1', iconName: 'futbol-o' },
        t1: { initialRouteName: 'page.Page2', iconName: '' },
        Login: {},
      },
    });
    expect(navigationGlobals.NAV).toBe(nav);
  });

  // Each row ends with the expected default page and login page. When no login page is given, it
  // falls back to the first page already worked out, not to the section's `initPageId`: in the
  // second row the tabs are on, so both become Page1 although the section names Page2.
  it.each([
    ['tabs disabled: the init page', { enabled: false, tabs: twoTabs, initPageId: 'page.Page3' }, 'page.Page3', 'page.Page3'],
    ['tabs listed without `enabled`: they are on, the first tab first', { tabs: twoTabs, initPageId: 'page.Page2' }, 'page.Page1', 'page.Page1'],
    ['tabs listed, no init page and no `enabled`', { tabs: twoTabs }, 'page.Page1', 'page.Page1'],
    ['`enabled` absent and no tabs: the init page', { tabs: [], initPageId: 'page.Page3' }, 'page.Page3', 'page.Page3'],
    ['the login page given', { initPageId: 'page.Page2', authPageId: 'page.Page3' }, 'page.Page2', 'page.Page3'],
  ])('%s', (_name, mobile, defaultPageId, authPageId) => {
    const nav = legacyNavParser(legacySection(mobile));
    expect([nav.defaultPageId, nav.authPageId]).toEqual([defaultPageId, authPageId]);
  });

  // The built-in page overrides even an explicit `authPageId`, here Page2, as soon as it appears
  // among the screens.
  it('takes the built-in login page when the screens list it', () => {
    const nav = legacyNavParser(legacySection({ initPageId: 'page.Page1', authPageId: 'page.Page2' }, ['page.Page1', 'com.tessaron.auth']));
    expect(nav.authPageId).toBe('com.tessaron.auth');
  });

  it('without tabs has no Login entry and keeps the header text', () => {
    const nav = legacyNavParser(legacySection({ initPageId: 'page.Page1', headerText: 'Tips' }));
    expect([nav.tabs, nav.routeConfigs, nav.headerText]).toEqual([[], {}, 'Tips']);
  });

  // The messages show the order of the checks: record first, then screens, then first page. That
  // is why the last row fails on its screens despite a valid `initPageId`. With `enabled: true`
  // and an empty list the tabs still count as on, so the error speaks of the first tab rather than
  // of `mobile.initPageId`.
  it.each([
    ['no mobile settings', { blueprint: 'legacy', screens: ['page.Page1'] }, 'names no first page'],
    ['tabs enabled but none given', legacySection({ enabled: true, tabs: [] }), 'first tab names no page'],
    ['not a record', 'legacy', 'Expected the legacy navigation section to be a record'],
    ['no screens', legacySection({ initPageId: 'page.Page1' }, []), 'the navigation lists no screens'],
  ])('refuses a section with %s', (_name, section, message) => {
    expect(() => legacyNavParser(section)).toThrow(message);
  });
});

describe('the other parsers and the parser lookup', () => {
  it('takes the advanced section as a shallow copy and the empty one as it is', () => {
    const advanced = { blueprint: 'advanced', screens: ['page.Page1'], flavours: { base: {} } };
    const nav = advancedNavParser(advanced);
    expect(nav).toEqual(advanced);
    expect(nav).not.toBe(advanced);
    // The copy is shallow: nested settings such as `flavours` stay shared with the section, so
    // changing them in one changes the other.
    expect(nav.flavours).toBe(advanced.flavours);
    const empty = { blueprint: 'empty' };
    expect(emptyNavParser(empty)).toBe(empty);
    expect(navigationGlobals.NAV).toBe(empty);
  });

  it('refuses an advanced section without screens', () => {
    expect(() => advancedNavParser({ blueprint: 'advanced', flavours: {} })).toThrow('the navigation lists no screens');
  });

  it('finds the parser of each blueprint and parses an unknown one as legacy after a warning', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    expect(getNavParserByBlueprint('advanced')).toBe(advancedNavParser);
    expect(getNavParserByBlueprint('empty')).toBe(emptyNavParser);
    expect(getNavParserByBlueprint('legacy')).toBe(legacyNavParser);
    // Checked before the unknown names are tried, to prove that the three known blueprints give no
    // warning.
    expect(warn).not.toHaveBeenCalled();
    expect(getNavParserByBlueprint('other')).toBe(legacyNavParser);
    // "toString" exists on every plain object through its prototype; the lookup accepts own keys
    // only, so it is treated as unknown instead of returning an inherited function.
    expect(getNavParserByBlueprint('toString')).toBe(legacyNavParser);
    expect(warn.mock.calls[0]!.join(' ')).toContain('No parser found for blueprint: other. will use legacy');
  });
});

describe('getNavProp', () => {
  // Sets the record without a parser, so it needs no screens.
  function withFlavours(flavours: Record<string, unknown>) {
    navigationGlobals.NAV = { blueprint: 'advanced', flavours: flavours as never };
  }

  // Keys are tried as "android.phone.portrait", "android.phone", "android", "base", separately for
  // each setting. `stack` is missing from the first two and so comes from "android", while
  // `navBar` is found only in "base".
  it('takes the most specific flavour that holds the setting', () => {
    setPlatformIdentity({ os: 'android' });
    navigationGlobals.FACTOR = 'phone';
    navigationGlobals.ORIENTATION = 'portrait';
    withFlavours({
      base: { stack: { transition: 'base' }, navBar: { style: { a: 1 } } },
      android: { stack: { transition: 'android' }, verticalMenu: false },
      'android.phone.portrait': { horizontalMenu: { items: [] } },
    });
    expect(getNavProp('stack')).toEqual({ transition: 'android' });
    expect(getNavProp('navBar')).toEqual({ style: { a: 1 } });
    expect(getNavProp('horizontalMenu')).toEqual({ items: [] });
    // A false value does not count as holding the setting; the search moves on, "base" has none,
    // and the result is null.
    expect(getNavProp('verticalMenu')).toBeNull();
    // The keys are rebuilt on each call, so turning the device is enough to lose a setting that
    // only the portrait flavour holds.
    navigationGlobals.ORIENTATION = 'landscape';
    expect(getNavProp('horizontalMenu')).toBeNull();
  });

  // Factor and orientation are unset here, so the specific keys match nothing and "base" answers.
  // A legacy record has no `flavours` at all, which gives null rather than an error.
  it('reads the base flavour alone, and nothing without flavours', () => {
    withFlavours({ base: { stack: { transition: 'fadeFromBottom' } } });
    expect(getNavProp('stack')).toEqual({ transition: 'fadeFromBottom' });
    navigationGlobals.NAV = { blueprint: 'legacy' };
    expect(getNavProp('stack')).toBeNull();
  });
});
