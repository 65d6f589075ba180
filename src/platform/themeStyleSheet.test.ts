/*
 * Checks that a built theme's variables replace "$" names in styles, and that a later build
 * replaces the earlier theme.
 */
import { describe, expect, it } from 'vitest';
import { createThemeStyleSheet } from './themeStyleSheet';

describe('the theme style sheet', () => {
  it('puts the theme values in place of "$"-named values, nested records included, and keeps the rest', () => {
    const sheet = createThemeStyleSheet();
    sheet.build({ $primaryAppBgColor: '#fff', $gap: 8 });
    const style = { backgroundColor: '$primaryAppBgColor', shadowOffset: { width: '$gap', height: 2 }, color: '$unknown', transform: [{ translateX: '$gap' }] };
    // `$unknown` has no entry in the theme, so it passes through as text; the array in `transform`
    // is mapped item by item.
    expect(sheet.resolve(style)).toEqual({ backgroundColor: '#fff', shadowOffset: { width: 8, height: 2 }, color: '$unknown', transform: [{ translateX: 8 }] });
    // Resolving builds a copy, so the caller's style keeps its variable names.
    expect(style.backgroundColor).toBe('$primaryAppBgColor');
  });

  it('resolves with the theme built last, and reads no inherited member as a variable', () => {
    const sheet = createThemeStyleSheet();
    sheet.build({ $a: 1 });
    sheet.build({ $a: 2 });
    expect(sheet.value('$a')).toBe(2);
    // Only the theme's own keys count as variables.
    expect(sheet.value('constructor')).toBeUndefined();
    expect(sheet.builds).toBe(2);
  });
});
