/*
 * Checks the pure conversions between a track fraction, a stepped value and a thumb position.
 */
import { describe, expect, it } from 'vitest';
import { ratioOfValue, snapToStep, valueAtRatio } from './sliderGeometry';

describe('slider geometry', () => {
  it.each([
    [0, 1, 10, 1, 1],
    [1, 1, 10, 1, 10],
    [0.5, 1, 10, 1, 6],
    [1.4, 1, 10, 1, 10],
    [-0.2, 1, 10, 1, 1],
    [0.33, 0, 1, 0.1, 0.3],
    [0.123456, 0, 1, 0, 0.123456],
    [0.5, 0, 10, 3, 6],
    // The last step below the maximum is as far as the thumb goes.
    [1, 0, 10, 3, 9],
  ])('ratio %d on %d..%d by %d gives %d', (ratio, min, max, step, value) => {
    // `toBe` allows no rounding noise. Halves round up: 0.5 on 1..10 is 5.5, 4.5 steps from the
    // minimum, which becomes 5 steps and so 6.
    expect(valueAtRatio(ratio, min, max, step)).toBe(value);
  });

  it('keeps a step of a fraction free of binary noise', () => {
    expect(snapToStep(0.7000000001, 0, 1, 0.1)).toBe(0.7);
    // Steps count from 0.05, so its two decimals must survive as well as the step's one.
    expect(snapToStep(0.15, 0.05, 1, 0.1)).toBe(0.15);
  });

  it('places values on the track and an empty range at its start', () => {
    expect([ratioOfValue(5.5, 1, 10), ratioOfValue(20, 1, 10), ratioOfValue(3, 3, 3)]).toEqual([0.5, 1, 0]);
  });
});
