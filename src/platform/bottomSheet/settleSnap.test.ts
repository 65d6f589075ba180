/*
 * Checks which snap index a released sheet settles at, running a table of releases over one shared
 * set of heights.
 */
import { describe, expect, it } from 'vitest';
import { settleSnap } from './settleSnap';

const points = [250, 400, 780];

describe('settleSnap', () => {
  // Columns are height, downward velocity, closable and expected index; 300 at velocity 2 projects
  // to 300 - 2 * 150 = 0, so it closes.
  it.each([
    ['a slow release rests at the nearest point', 420, 0, true, 1],
    ['a release just above the lowest point', 240, 0, true, 0],
    ['a release near the bottom closes', 100, 0, true, -1],
    ['near the bottom without closing allowed rests at the lowest point', 100, 0, false, 0],
    ['a fast fling down from the middle closes', 300, 2, true, -1],
    ['a fast fling up reaches the top', 420, -3, true, 2],
  ])('%s', (_name, height, velocity, closable, expected) => {
    expect(settleSnap(points, height, velocity, closable)).toBe(expected);
  });

  it('has nowhere to rest without snap points', () => {
    expect(settleSnap([], 100, 0, false)).toBe(-1);
  });
});
