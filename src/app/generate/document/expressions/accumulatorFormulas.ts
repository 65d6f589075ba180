// The formulas of the Accumulator page: the build's progress, the number of chosen tips,
// their total odds and a chosen tip's kick-off time.
import type { FormulaSource } from './formulaText';

/** The progress in percent of the build's 12 steps. */
export const BUILD_PROGRESS = '0ef62839-f5c3-5abe-a662-7b7e548eecfb';
/** The number of chosen tips. */
export const TIP_COUNT = '9004ec38-c2c8-5d04-96b4-d1c3874fa76a';
/** The total odds of the chosen tips. */
export const TOTAL_ODDS = 'd2e24ccd-3ef6-5c5e-a612-d7c9d4d1f7a8';

export const accumulatorFormulas: readonly FormulaSource[] = [
  { id: BUILD_PROGRESS, formula: 'MULTIPLY(DIVIDE(pageVars.Acca_Progress, 12), 100)' },
  { id: TIP_COUNT, formula: 'COUNT(pageVars.Betting_Tips)' },
  { id: TOTAL_ODDS, formula: 'ROUND(REDUCE_INIT(pageVars.Betting_Tips, 1, NUMBER(item.Odd) * accumulator), 3)' },
  { id: 'c53c5411-3753-598b-a7d5-d0509d9ef63c', formula: 'FORMAT_DATETIME_LOCAL(repeated.current.DateTime, "DD/MM/YY HH:mm")' },
];
