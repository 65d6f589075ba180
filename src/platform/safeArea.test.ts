// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWindowMetrics } from './safeArea';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Makes the browser report these computed paddings for the safe-area probe. */
function reportPaddings(paddings: Record<string, string>) {
  // Bound before the spy replaces it; calling `window.getComputedStyle` inside the mock would
  // recurse without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const style = real(element);
    // Only the properties named in `paddings` are overridden; the others keep their real value.
    return { ...style, getPropertyValue: (name: string) => paddings[name] ?? style.getPropertyValue(name) } as CSSStyleDeclaration;
  });
}

describe('the window metrics the root starts from', () => {
  it.each([
    ['no safe areas', {}, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a notch and a home indicator', { 'padding-top': '47px', 'padding-bottom': '34px' }, { top: 47, right: 0, bottom: 34, left: 0 }],
    ['landscape side insets', { 'padding-left': '44.5px', 'padding-right': '44px' }, { top: 0, right: 44, bottom: 0, left: 44 }],
  ])('reads the insets of %s from the browser, and the frame from the window', (_case, paddings, insets) => {
    reportPaddings(paddings);
    // Insets are expected as whole numbers with the fraction dropped: 44.5px on the left gives 44,
    // where `Math.round` would give 45.
    expect(startWindowMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } });
  });

  it('leaves nothing behind in the page', () => {
    startWindowMetrics();
    // The body is emptied after each test, so a child found here could only come from this call.
    expect(document.body.children).toHaveLength(0);
  });
});
