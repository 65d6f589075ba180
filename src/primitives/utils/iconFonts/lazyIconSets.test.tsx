// @vitest-environment jsdom
// The built-in icon sets, and registered sets whose glyph map is a lazy module, draw their
// first glyph once their glyph map has loaded.
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../../platform/lazyModule';
import { installFakeRuntime, type FakeRuntime } from '../../testing';

/**
 * Replaced before each test; its `dispatch` is the one every rendered `IconComp` receives.
 */
let runtime: FakeRuntime;
// The tests import the code under test inside their bodies, after this reset, so each gets new
// lazy modules with nothing loaded. A static import of `IconComp` would keep one instance, and its
// loaded maps, across tests.
beforeEach(() => {
  // Fresh modules: no glyph map has been loaded by another test of this file.
  vi.resetModules();
  runtime = installFakeRuntime();
});
// Resetting modules does not drop `doMock` registrations, so the throwing factories are removed
// here by name; otherwise they would fail the loads of later tests.
afterEach(() => {
  cleanup();
  vi.doUnmock('@react-native-vector-icons/zocial/glyphmaps/Zocial.json');
  vi.doUnmock('@react-native-vector-icons/common');
});

/**
 * Imports `IconComp` only when called, so a test can register a mock first. `glyph` queries anew
 * on each call, because the element of the empty text may be replaced when the font library's
 * component takes over.
 */
async function renderZocial(name: string) {
  const { IconComp } = await import('../../views/IconComp');
  const view = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} iconName={{ name, set: 'zocial' }} iconSize={30} />);
  return { view, glyph: () => view.container.querySelector<HTMLElement>('[dir]') };
}

describe('a lazily loaded icon set', () => {
  // The family is `zocial`, as the font declares it, not the file name `Zocial`. Size 30 must
  // already show as 30px in the empty text.
  it('draws an empty text of the glyph size in the set\'s font, then the glyph once the map has loaded', async () => {
    const { loadBuiltInGlyphMap } = await import('./builtInIconSets');
    const { glyph } = await renderZocial('github');
    expect(glyph()?.textContent).toBe('');
    expect(glyph()?.style.fontFamily).toBe('zocial');
    expect(glyph()?.style.fontSize).toBe('30px');
    const map = await loadBuiltInGlyphMap('zocial');
    // Awaiting the map is not enough: the glyph also needs the font library, which loads
    // separately, and a new render.
    await waitFor(() => expect(glyph()?.textContent).toBe(String.fromCodePoint(map.github!)));
  });

  it('shows why when the glyph map cannot be loaded', async () => {
    vi.doMock('@react-native-vector-icons/zocial/glyphmaps/Zocial.json', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await renderZocial('github');
    // The message carries the description given to `lazyGlyphs`, hence `Zocial` rather than the
    // set key `zocial`.
    expect((await view.findByRole('alert')).textContent).toContain('Could not load the glyph map of the Zocial icons');
  });

  it('answers a loaded map at once and refuses to answer one that has not loaded', async () => {
    const { builtInGlyphMap, loadBuiltInGlyphMap } = await import('./builtInIconSets');
    for (const [key, name] of [['fontAwesome', 'rocket'], ['ionicons', 'add']] as const) {
      // Has to run before the load below, since loading fills `current` for the rest of the test.
      expect(() => builtInGlyphMap(key)).toThrow(`The glyph map of the icon set ${key} has not loaded yet`);
      const map = await loadBuiltInGlyphMap(key);
      expect(builtInGlyphMap(key)).toBe(map);
      expect(map[name]).toBeGreaterThan(0);
    }
  });
});

describe('a registered icon set whose glyph map loads on first use', () => {
  // The counter rises only when the importer runs: 0 after registering, and still 1 after the
  // empty text and the glyph have both been drawn.
  it('loads nothing when registered, draws an empty text in its font, then the glyph once the map has loaded', async () => {
    const { IconComp, registerCustomIconSet } = await import('../../views/IconComp');
    let loads = 0;
    const glyphs = lazyModule('the glyph map of the Lazy icons', async () => {
      loads += 1;
      return { star: 0xe001 };
    });
    registerCustomIconSet(glyphs, 'LazyFont', 'lazySet', 'LazyFont.ttf');
    expect(loads).toBe(0);
    const view = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} iconName={{ name: 'star', set: 'lazySet' }} />);
    const glyph = () => view.container.querySelector<HTMLElement>('[dir]');
    expect(glyph()?.textContent).toBe('');
    expect(glyph()?.style.fontFamily).toBe('LazyFont');
    await waitFor(() => expect(glyph()?.textContent).toBe(String.fromCodePoint(0xe001)));
    expect(glyph()?.style.fontFamily).toBe('LazyFont');
    expect(loads).toBe(1);
  });

  // Here `load` and `description` are glyph names with numeric code points, so the mere presence
  // of these keys must not mark a map as lazy.
  it('takes a plain map with glyphs named like the members of a lazy module as a map', async () => {
    const { IconComp, registerCustomIconSet } = await import('../../views/IconComp');
    // With the library loaded beforehand and a plain map at hand, the first render already draws
    // the glyph, so the check below needs no waiting.
    await (await import('./createIconFont')).loadIconFontLibrary();
    registerCustomIconSet({ load: 0xe002, description: 0xe003 }, 'PlainFont', 'plainSet', 'PlainFont.ttf');
    const view = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} iconName={{ name: 'load', set: 'plainSet' }} />);
    expect(view.container.querySelector('[dir]')?.textContent).toBe(String.fromCodePoint(0xe002));
  });
});

describe('the icon font library', () => {
  // A plain map counts as loaded from the start, so the empty text seen here is due to the library
  // alone.
  it('loads with the first glyph drawn: an icon font of a plain map draws an empty text in its font, then the glyph', async () => {
    const { IconComp, registerCustomIconSet } = await import('../../views/IconComp');
    registerCustomIconSet({ ball: 0xe010 }, 'BallFont', 'ballSet', 'BallFont.ttf');
    const view = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} iconName={{ name: 'ball', set: 'ballSet' }} iconSize={24} />);
    const glyph = () => view.container.querySelector<HTMLElement>('[dir]');
    expect(glyph()?.textContent).toBe('');
    expect(glyph()?.style.fontFamily).toBe('BallFont');
    expect(glyph()?.style.fontSize).toBe('24px');
    await waitFor(() => expect(glyph()?.textContent).toBe(String.fromCodePoint(0xe010)));
  });

  it('shows why when it cannot be loaded', async () => {
    vi.doMock('@react-native-vector-icons/common', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { IconComp, registerCustomIconSet } = await import('../../views/IconComp');
    registerCustomIconSet({ ball: 0xe010 }, 'BallFont', 'ballSet', 'BallFont.ttf');
    const view = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} iconName={{ name: 'ball', set: 'ballSet' }} />);
    // The icon font describes itself by its glyph map, yet the alert must name the library: the
    // rejection of the part that failed is passed on unchanged.
    expect((await view.findByRole('alert')).textContent).toContain('Could not load the icon font library');
  });
});
