// Paired lists of numbers, as the correlation and regression functions read them.
import type { FormulaValue } from '../../formula/types';
import { keptNumbers } from '../common/numbers';
import { meanOf } from './averages';

/** The finite numbers of a dependent (Y) and an independent (X) list, paired by position. */
export interface NumberPairs {
  ys: number[];
  xs: number[];
}

/**
 * Each list filtered on its own to its finite numbers, the i-th kept Y paired with the
 * i-th kept X. Null unless both are lists whose kept numbers are of one length, at least
 * `least` of them.
 */
export function keptPairs(ys: FormulaValue, xs: FormulaValue, least = 1): NumberPairs | null {
  const keptYs = keptNumbers(ys);
  const keptXs = keptNumbers(xs);
  if (keptYs === null || keptXs === null || keptYs.length !== keptXs.length || keptYs.length < least) return null;
  return { ys: keptYs, xs: keptXs };
}

/** The means and the centred sums Σ(y − ȳ)², Σ(x − x̄)² and Σ(x − x̄)(y − ȳ) of paired numbers. */
export interface PairedSums {
  meanY: number;
  meanX: number;
  syy: number;
  sxx: number;
  sxy: number;
}

/**
 * The centred sums in list order, from the means of both lists. Summing deviations keeps
 * the precision that Σxy − Σx·Σy ÷ n loses to cancellation when the numbers lie far
 * from 0; a constant list has deviations of exactly 0.
 */
export function pairedSums(ys: readonly number[], xs: readonly number[]): PairedSums {
  const meanY = meanOf(ys);
  const meanX = meanOf(xs);
  let syy = 0;
  let sxx = 0;
  let sxy = 0;
  ys.forEach((y, i) => {
    const dy = y - meanY;
    const dx = xs[i]! - meanX;
    syy += dy * dy;
    sxx += dx * dx;
    sxy += dx * dy;
  });
  return { meanY, meanX, syy, sxx, sxy };
}
