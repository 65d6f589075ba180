// The least-squares line shared by FORECAST and INTERCEPT.
import { pairedSums } from './pairedSums';

/** The line Y = intercept + slope × X. */
export interface RegressionLine {
  slope: number;
  intercept: number;
}

/**
 * The ordinary least-squares line of the dependent numbers on the independent ones:
 * slope Σ(x − x̄)(y − ȳ) ÷ Σ(x − x̄)², intercept ȳ − slope × x̄. Independent numbers that
 * are all equal, a single pair among them, leave both NaN or infinite.
 */
export function linearRegression(ys: readonly number[], xs: readonly number[]): RegressionLine {
  const { meanY, meanX, sxx, sxy } = pairedSums(ys, xs);
  const slope = sxy / sxx;
  return { slope, intercept: meanY - slope * meanX };
}
