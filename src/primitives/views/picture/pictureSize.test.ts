/*
 * Checks the picture sizing functions on plain values, with no rendering. The cases follow the
 * order a picture uses them in: reading a style size, taking it directly, else shrinking the
 * holder to its inner box and applying the natural aspect ratio.
 */
import { describe, expect, it } from 'vitest';
import { innerBox, readSizeSpec, sizeFromNatural, specifiedSize, svgFallbackSize } from './pictureSize';

describe('readSizeSpec', () => {
  // "10.5%" is no whole-number percentage, so it falls through to parseInt and loses its percent
  // sign.
  it.each([
    ['100%', '100%'],
    ['-5%', '-5%'],
    [40, 40],
    [40.7, 40],
    ['12px', 12],
    ['auto', undefined],
    [undefined, undefined],
    ['10.5%', 10],
  ])('reads %j as %j', (value, spec) => {
    expect(readSizeSpec(value)).toBe(spec);
  });
});

describe('picture sizing', () => {
  it('takes width "100%" with height 200 straight from the style', () => {
    expect(specifiedSize({ width: '100%', height: 200 })).toEqual({ width: '100%', height: 200 });
    expect(specifiedSize({ width: 40 })).toBeUndefined();
    // A height of 0 counts as not given.
    expect(specifiedSize({ width: 40, height: 0 })).toBeUndefined();
  });

  it('with width 40 and no height takes the whole width and the height of the aspect ratio', () => {
    // Width: 300 - 2 - 3 - 10 = 285, the right border's own 3 replacing the general 2. Height: 80
    // - 2 - 2 = 76. The ratio 400 / 300 then gives 285 / 1.333 = 213.75, rounded to 214.
    const inner = innerBox({ width: 300, height: 80 }, { width: 40, paddingLeft: 10, borderWidth: 2, borderRightWidth: 3 });
    expect(inner).toEqual({ width: 285, height: 76 });
    expect(sizeFromNatural({ width: 400, height: 300 }, { width: 40 }, {}, inner)).toEqual({ width: '100%', height: 214 });
  });

  it('with a height and no width takes the width of the aspect ratio', () => {
    // The ratio 2 is applied to the inner height, 33 * 2 = 66, and not to the style's 50.
    const size = sizeFromNatural({ width: 200, height: 100 }, { height: 50 }, {}, { width: 10, height: 33 });
    expect(size).toEqual({ width: 66, height: 50 });
    expect(sizeFromNatural({ width: 200, height: 100 }, { height: 50 }, {}, { width: 10, height: 0 })).toBeUndefined();
  });

  it('fits to the natural size when both behaviours say so', () => {
    const holder = { effectiveWidthBehavior: 'fitToContent', effectiveHeightBehavior: 'fitToContent' };
    expect(sizeFromNatural({ width: 99.6, height: 20.2 }, { width: 40 }, holder, { width: 1, height: 1 })).toEqual({
      width: 100,
      height: 20,
    });
  });

  it('counts a ratio that is not a number as 1, and a height that is not one as "100%"', () => {
    // Both "x" / 2 and 0 / 0 are NaN, so the height equals the inner width.
    expect(sizeFromNatural({ width: 'x', height: 2 }, {}, {}, { width: 50, height: 0 })).toEqual({ width: '100%', height: 50 });
    expect(sizeFromNatural({ width: 0, height: 0 }, {}, {}, { width: 50, height: 0 })).toEqual({ width: '100%', height: 50 });
  });

  it('reads percentage paddings against the reference size with the margins in', () => {
    // Reference width: (200 + 10 + 0) / (1 - 30 / 100) = 300; 10% of it is 30.
    expect(innerBox({ width: 200, height: 100 }, { marginLeft: 10, marginRight: '30%', paddingLeft: '10%' }).width).toBe(170);
    // 10 - 40 would be -30, which is raised to 0.
    expect(innerBox({ width: 10, height: 10 }, { paddingLeft: 40 })).toEqual({ width: 0, height: 10 });
  });

  it('gives an SVG without a natural size the window width and width / 1.7', () => {
    // Only the width is rounded; the height keeps its fraction.
    expect(svgFallbackSize(360.4)).toEqual({ width: 360, height: 360 / 1.7 });
  });
});
