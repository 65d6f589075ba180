// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../../binding';
import { Spinner } from './Spinner';

// Unmounting clears only the document; the text style that `Spinner` keeps in a module variable
// stays for the tests that follow.
afterEach(cleanup);

describe('Spinner', () => {
  it('covers the screen on its background, white when that is empty, with the text in the start-up theme colour', () => {
    // The theme has to be set before the first render, because that render stores the text style
    // for good. The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal, the colour expected
    // below.
    bindingGlobals.THEME = { $SprimaryAppH1Color: '#123456' };
    render(<Spinner text="Loading" backgroundColor="" />);
    const cover = getComputedStyle(screen.getByTestId('spinner'));
    expect(cover.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(cover.position).toBe('fixed');
    expect(cover.zIndex).toBe('9999');
    expect(getComputedStyle(screen.getByText('Loading')).color).toBe('rgb(18, 52, 86)');
    // With two spinners mounted, `getByTestId` would find two matches and throw.
    cleanup();

    // Read once: a document theme merged later does not change it.
    bindingGlobals.THEME = { $SprimaryAppH1Color: '#ff0000' };
    render(<Spinner text="Again" backgroundColor="rgb(1, 2, 3)" />);
    expect(getComputedStyle(screen.getByTestId('spinner')).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(screen.getByText('Again')).color).toBe('rgb(18, 52, 86)');
  });
});
