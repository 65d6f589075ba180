/*
 * Runs buttonTextStyle and textFontStyle under a chosen platform and compares the family, weight,
 * font style and minimum height they give. The platform and the font naming are module-wide state,
 * so each test sets them before its call and afterEach puts them back. The Button cases use the
 * real font naming, while the Android table for the Text fixes the rendered name.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { bindRuntimeFunctions, getRealFontName } from '../../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { installFakeRuntime } from '../testing';
import { buttonTextStyle, textFontStyle } from './fontStyles';

beforeAll(() => {
  installFakeRuntime();
});
afterEach(() => {
  resetPlatformIdentity();
  bindRuntimeFunctions({ getRealFontName });
});

/** Renders families as the loaded fonts of a document name them. */
function renderFamiliesAs(name: string) {
  bindRuntimeFunctions({ getRealFontName: () => name });
}

describe('the Button label style on Android', () => {
  // Weights 800 and 900 become 700. A family with "Open Sans" in its rendered name then drops a
  // set weight other than normal, bold, 400 or 700, so 600 goes and "bold" stays as written.
  it.each([
    [{ fontWeight: '900' }, '700'],
    [{ fontWeight: '800' }, '700'],
    [{ fontWeight: '600' }, '600'],
    [{ fontFamily: 'Open Sans', fontWeight: '600' }, undefined],
    [{ fontFamily: 'Open Sans', fontWeight: '700' }, '700'],
    [{ fontFamily: 'Open Sans', fontWeight: 'bold' }, 'bold'],
  ])('%j renders with weight %j', (style, weight) => {
    setPlatformIdentity({ os: 'android' });
    expect(buttonTextStyle(style).fontWeight).toBe(weight);
  });

  it('sets the rendered family over the style\'s own', () => {
    setPlatformIdentity({ os: 'android' });
    expect(buttonTextStyle({ fontFamily: 'Lato', fontWeight: '600' }).fontFamily).toBe('Lato_600');
  });

  it('keeps every weight elsewhere', () => {
    setPlatformIdentity({ os: 'web' });
    expect(buttonTextStyle({ fontFamily: 'Open Sans', fontWeight: '900' }).fontWeight).toBe('900');
  });
});

describe('the Text style', () => {
  // The rendered name decides, not the style's family: "Vela_" drops 500, "_bold" turns 300 into
  // bold, and "_italic" resets the font style only together with "Open Sans".
  it.each([
    ['Open Sans', { fontFamily: 'Open Sans', fontWeight: '600' }, { fontWeight: undefined }],
    ['Open Sans', { fontFamily: 'Open Sans', fontWeight: '700' }, { fontWeight: '700' }],
    ['Vela_Sans', { fontFamily: 'Vela', fontWeight: '500' }, { fontWeight: undefined }],
    ['Lato_bold', { fontFamily: 'Lato', fontWeight: '300' }, { fontWeight: 'bold' }],
    ['Lato', { fontFamily: 'Lato', fontWeight: '900' }, { fontWeight: '700' }],
    ['Open Sans_italic', { fontFamily: 'Open Sans', fontStyle: 'italic' }, { fontStyle: 'normal' }],
    ['Lato_italic', { fontFamily: 'Lato', fontStyle: 'italic' }, { fontStyle: 'italic' }],
  ])('on Android, rendered as %j, %j renders with %j', (rendered, style, expected) => {
    setPlatformIdentity({ os: 'android' });
    renderFamiliesAs(rendered);
    const result = textFontStyle(style, false);
    expect(result.fontFamily).toBe(rendered);
    // A dropped weight is deleted from the result, and reading it gives the undefined expected
    // here.
    for (const [member, value] of Object.entries(expected)) expect(result[member]).toBe(value);
  });

  // A missing font size and a size of 0 both fall back to 10; content that is not empty gets no
  // minimum height.
  it.each([
    [{ fontSize: 18 }, true, 18],
    [{}, true, 10],
    [{ fontSize: 0 }, true, 10],
    [{ fontSize: 18 }, false, undefined],
  ])('on the web %j with empty content %j is at least %j high', (style, empty, minHeight) => {
    setPlatformIdentity({ os: 'web' });
    expect(textFontStyle(style, empty).minHeight).toBe(minHeight);
  });

  it('sets no minimum height on Android', () => {
    setPlatformIdentity({ os: 'android' });
    // Checks that the member is absent, which reading it as undefined would not prove.
    expect(textFontStyle({ fontSize: 18 }, true)).not.toHaveProperty('minHeight');
  });
});
