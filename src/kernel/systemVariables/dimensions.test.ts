/*
 * Checks the viewport computation for each platform by setting the platform identity and passing
 * in fixed sizes, navigation and insets. The expected heights are written as subtractions, so each
 * row shows which parts are taken off and from which base height. The identity is module-wide
 * state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { computeDimensions, type NavigationLayout, type SafeAreaHeights } from './dimensions';

afterEach(() => resetPlatformIdentity());

const tabsAndHeader: NavigationLayout = { tabs: [{ id: 't0' }], headerEnabled: true };
const tabsOnly: NavigationLayout = { tabs: [{ id: 't0' }], headerEnabled: false };
const headerOnly: NavigationLayout = { tabs: [], headerEnabled: true };
/**
 * Only an explicit false turns the tabs off; the layouts above leave `enabled` out and still show
 * theirs.
 */
const tabsDisabled: NavigationLayout = { tabs: [{ id: 't0' }], enabled: false, headerEnabled: true };
const top24: SafeAreaHeights = { topHeight: 24 };

/**
 * Screen and window heights differ, by 40 here and 20 in landscape, so a result reveals which of
 * the two was the base.
 */
const portrait = { screen: { width: 400, height: 800 }, window: { width: 400, height: 760 } };
const landscape = { screen: { width: 800, height: 400 }, window: { width: 800, height: 380 } };

type Case = [string, PlatformOS, NavigationLayout | null, SafeAreaHeights | null, typeof portrait, boolean, number];

describe('computeDimensions', () => {
  // The last column is the viewport height. In the first row 130 is the Android header 56, the tab
  // bar 50 and the inset 24, leaving 630. The header counts only where tabs are shown, so a header
  // without tabs costs nothing. iOS and Windows start from the screen height, the others from the
  // window.
  it.each<Case>([
    ['Android, tabs and header, top inset 24', 'android', tabsAndHeader, top24, portrait, false, 760 - 130],
    ['Android, tabs without header', 'android', tabsOnly, top24, portrait, false, 760 - 74],
    ['Android, header but no tabs: neither is taken off', 'android', headerOnly, top24, portrait, false, 760 - 24],
    ['Android, tabs disabled: neither is taken off', 'android', tabsDisabled, top24, portrait, false, 760 - 24],
    ['Android, no document navigation and no insets', 'android', null, null, portrait, false, 760],
    ['Android, both insets', 'android', tabsOnly, { topHeight: 24, bottomHeight: 16 }, portrait, false, 760 - 50 - 16 - 24],
    ['iOS portrait: the screen height, header 44', 'ios', tabsAndHeader, null, portrait, false, 800 - 50 - 44],
    ['iOS phone in landscape: header 32', 'ios', tabsAndHeader, null, landscape, false, 400 - 50 - 32],
    ['iPad in landscape keeps header 44', 'ios', tabsAndHeader, null, landscape, true, 400 - 50 - 44],
    ['web: the page window, header 64', 'web', tabsAndHeader, top24, portrait, false, 760 - 50 - 64 - 24],
    ['macOS: the window, header 64', 'macos', tabsAndHeader, null, portrait, false, 760 - 50 - 64],
    ['windows: the screen, header 64', 'windows', tabsAndHeader, null, portrait, false, 800 - 50 - 64],
  ])('%s', (_name, os, navigation, heights, sizes, isPad, viewportHeight) => {
    setPlatformIdentity({ os });
    const value = computeDimensions(sizes.screen, sizes.window, { navigation, heights, currentScreen: sizes.screen, isPad });
    // The width is the window's on every platform, macOS included, because its menu width is 0.
    expect(value).toEqual({
      screen: sizes.screen,
      window: sizes.window,
      viewport: { width: sizes.window.width, height: viewportHeight },
    });
  });

  it('tests the orientation on the current screen, not on the sizes given', () => {
    setPlatformIdentity({ os: 'ios' });
    const value = computeDimensions(portrait.screen, portrait.window, {
      navigation: tabsAndHeader,
      currentScreen: landscape.screen,
      isPad: false,
    });
    // The landscape current screen selects the 32 header, while the height still comes from the
    // portrait screen passed in: 800 - 50 - 32 = 718. Portrait would have given 44.
    expect(value.viewport.height).toBe(800 - 50 - 32);
  });
});
