/*
 * Checks the conversion of flat style values at two levels. `convertStyleValue` applies one
 * property's converter, where null means the value is dropped. `transformSingleValue` then runs
 * that result through the group fix-up, which can remove it, leave it alone or expand it into
 * several properties.
 */
import { describe, expect, it } from 'vitest';
import { CONVERTED_STYLE_PROPERTIES, convertStyleValue, parseIntOrPercent } from './styleConverters';
import { isStyleExpansion, transformSingleValue } from './transformSingleValue';

describe('style converters', () => {
  // The count comes from the keys of the converter table, so adding or removing a converted
  // property means changing this number.
  it('cover the 107 converted properties', () => {
    expect(CONVERTED_STYLE_PROPERTIES).toHaveLength(107);
  });

  // "50.5%" fails the whole-digit percent pattern and falls back to its leading integer, 50,
  // losing the unit. Keyword lists accept only texts, so "700" passes while the number 700 is
  // dropped; `fontStyle` falls back to "normal" instead of null.
  it.each([
    ['width', '50%', '50%'],
    ['width', '50.5%', 50],
    ['width', 'auto', null],
    ['marginTop', '-12%', '-12%'],
    ['height', '12px', 12],
    ['flexBasis', 'auto', 'auto'],
    ['flexBasis', '30%', '30%'],
    ['flexBasis', 12.7, 12],
    ['fontSize', '1.9', 1],
    ['zIndex', 'auto', null],
    ['opacity', '0.35', 0.35],
    ['letterSpacing', 'wide', null],
    ['alignSelf', 'center', 'center'],
    ['alignSelf', 'middle', null],
    ['fontWeight', '700', '700'],
    ['fontWeight', 700, null],
    ['fontStyle', 'oblique', 'normal'],
    ['fontFamily', 'monospace', 'DroidSansMono'],
    ['fontFamily', 'serif', 'AbhayaLibre'],
    ['fontFamily', 'Lato', 'Lato'],
    ['fontFamily', 'Comic', 'Comic'],
    ['fontFamily', { name: 'Lato' }, null],
    ['fontFamily', null, null],
    ['includeFontPadding', 'true', true],
    ['includeFontPadding', 0, false],
    ['includeFontPadding', true, null],
    ['fontVariant', 'small-caps', ['small-caps']],
    ['fontVariant', 'bold', null],
    ['shadowEnabled', 'false', false],
    ['shadowEnabled', 0, false],
    ['shadowEnabled', 'yes', true],
    ['color', { r: 1 }, { r: 1 }],
    ['unknownProperty', 'kept', 'kept'],
  ])('%s %j → %j', (property, value, expected) => {
    expect(convertStyleValue(property, value)).toEqual(expected);
  });

  // The angle pattern applies to texts only, so the number 45 passes and "45" does not. One bad
  // step drops the whole list, the valid `scale` included.
  it.each([
    ['rotate 0deg and scale 0.5 pass', [{ rotate: '0deg' }, { scale: 0.5 }], true],
    ['rotate in radians passes', [{ rotateZ: '-1rad' }], true],
    ['a number of degrees passes', [{ rotate: 45 }], true],
    ['rotate without a unit drops the list', [{ rotate: '45' }, { scale: 2 }], false],
    ['a fractional angle text drops the list', [{ skewX: '0.5deg' }], false],
    ['a step without a number drops the list', [{ translateX: 'far' }], false],
  ])('transform: %s', (_case, list, passes) => {
    // `toBe` also shows that a passing list is the same array: a scale of 0.5 is only tested for
    // being readable, never rounded.
    expect(convertStyleValue('transform', list)).toBe(passes ? list : null);
  });

  it('passes a falsy transform unchanged', () => {
    expect(convertStyleValue('transform', '')).toBe('');
    expect(convertStyleValue('transform', undefined)).toBeUndefined();
  });

  it('derives elevation from the larger shadow offset of all values', () => {
    // The given 9 is ignored: the larger of |-3| and |2| is 3.
    expect(convertStyleValue('elevation', 9, { shadowOffsetWidth: -3, shadowOffsetHeight: '2' })).toBe(3);
    expect(convertStyleValue('elevation', 9, { shadowOffsetHeight: 'x' })).toBe(0);
  });

  it('keeps percent texts and reads anything else as an integer', () => {
    expect(parseIntOrPercent('15%')).toBe('15%');
    expect(parseIntOrPercent('15.5%')).toBe(15);
    // The text form "undefined" has no leading integer, hence null.
    expect(parseIntOrPercent(undefined)).toBeNull();
  });
});

describe('transformSingleValue', () => {
  it('expands borderStyle none into a radius and five zero widths', () => {
    const result = transformSingleValue('borderStyle', 'none', {});
    expect(isStyleExpansion(result)).toBe(true);
    // The expansion mark is not enumerable, so spreading leaves just the style properties to
    // compare; the mark itself has to be checked on the original result.
    expect({ ...(result as object) }).toEqual({
      borderRadius: 0.1,
      borderWidth: 0,
      borderRightWidth: 0,
      borderLeftWidth: 0,
      borderTopWidth: 0,
      borderBottomWidth: 0,
    });
  });

  it('expands dotted into itself and a radius, and leaves solid alone', () => {
    expect({ ...(transformSingleValue('borderStyle', 'dotted', {}) as object) }).toEqual({ borderStyle: 'dotted', borderRadius: 0.1 });
    expect(transformSingleValue('borderStyle', 'solid', {})).toBe('solid');
  });

  // Null and undefined differ: a dropped value keeps its key with null, while undefined means the
  // fix-up left no key at all.
  it.each([
    ['a converted value', 'width', '50%', '50%'],
    ['a dropped value as null', 'width', 'auto', null],
    ['a lone width, without default borders', 'borderWidth', 2, 2],
    ['absent for the shadow flag, which the fix-up removes', 'shadowEnabled', true, undefined],
    ['absent for a colour record', 'color', { r: 0 }, undefined],
  ])('gives %s', (_case, property, value, expected) => {
    expect(transformSingleValue(property, value, {})).toEqual(expected);
  });
});
