// @vitest-environment jsdom
// The SVG faces: an empty box of the given size until the SVG library has loaded, then the
// library's own drawing; a library that cannot be fetched says so.
import { cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test imports `./lazySvg` after this, so `svgLibrary` starts unloaded and the empty box can
// be observed.
beforeEach(() => {
  // Fresh modules: the library has not been loaded by another test of this file.
  vi.resetModules();
});
afterEach(() => {
  cleanup();
  vi.doUnmock('react-native-svg');
});

/**
 * Carries no width or height of its own, so a size can come only from the props.
 */
const MARKUP = '<svg viewBox="0 0 2 2"><rect width="2" height="1"/></svg>';

describe('the SVG faces', () => {
  // The two faces find their size differently: `SvgXml` reads `override` first, while `Svg` reads
  // its own props.
  it.each([
    ['markup', 'SvgXml'],
    ['elements', 'Svg'],
  ] as const)('draw SVG of %s in an empty box of its size first, then with the library once it has loaded', async (_kind, face) => {
    const lazySvg = await import('./lazySvg');
    // Importing the library directly does not fill `svgLibrary.current`; only its own `load` does,
    // so the first render still draws the box.
    const { Rect } = await import('react-native-svg');
    const view =
      face === 'SvgXml'
        ? render(<lazySvg.SvgXml xml={MARKUP} override={{ width: 40, height: 20 }} />)
        : render(
            <lazySvg.Svg width={40} height={20} viewBox="0 0 2 2">
              <Rect width={2} height={1} />
            </lazySvg.Svg>,
          );
    expect(view.container.querySelector('svg')).toBeNull();
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '20px']);
    await waitFor(() => expect(view.container.querySelectorAll('svg rect')).toHaveLength(1));
    expect(view.container.querySelector('svg')?.getAttribute('width')).toBe('40');
    expect(lazySvg.svgLibrary.current).toBeDefined();
  });

  it('draws at once once the library has loaded, and hands a ref to the library\'s own element', async () => {
    const { Svg, svgLibrary } = await import('./lazySvg');
    // Loading through `svgLibrary` makes the first render draw the SVG, and yields the same `Svg`
    // class the ref is compared with.
    const library = await svgLibrary.load();
    const ref = createRef<unknown>();
    const view = render(<Svg ref={ref as never} width={10} height={10} />);
    expect(view.container.querySelector('svg')).not.toBeNull();
    expect(ref.current).toBeInstanceOf(library.Svg);
  });

  it('shows why when the library cannot be loaded', async () => {
    // Mocked before the render, because the face requests the library only when it is first drawn.
    vi.doMock('react-native-svg', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { SvgXml } = await import('./lazySvg');
    const view = render(<SvgXml xml={MARKUP} />);
    expect((await view.findByRole('alert')).textContent).toContain('Could not load the SVG library');
  });
});
