// Every quantile function against its distribution: forward(inverse(p)) gives p back.
import { beforeAll, describe, expect, it } from 'vitest';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { testRuntime } from '../common/testing';
import {
  BETA_DIST,
  BETA_INV,
  CHISQ_DIST,
  CHISQ_INV,
  CHISQ_RT_DIST,
  CHISQ_RT_INV,
  GAMMA_DIST,
  GAMMA_INV,
} from './betaGammaDistributions';
import {
  EXPON_DIST,
  EXPON_INV,
  LOGNORM_DIST,
  LOGNORM_INV,
  NORM_DIST,
  NORM_INV,
  NORM_S_DIST,
  NORM_S_INV,
  WEIBULL_DIST,
  WEIBULL_INV,
} from './normalDistributions';
import { ERFC, ERFC_INV } from './specialFunctions';
import { F_DIST, F_DIST_RT, F_INV, F_INV_RT, T_DIST, T_DIST_2T, T_INV, T_INV_2T } from './studentFisherDistributions';
import { distributionCalculators } from './distributionLibrary';

// Vitest waits for a promise that a hook returns, so any asynchronous loading in preload ends
// before the tests make their synchronous calls.
beforeAll(distributionCalculators.preload);

/**
 * Both tails and the middle are covered; 0 and 1 are left out because an unbounded distribution
 * has no finite quantile there.
 */
const PROBABILITIES = [0.01, 0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.95, 0.99];

/**
 * One round trip: inverse receives p followed by a parameter set, and forward receives the
 * resulting x with the same set, so both must take the parameters in the same order.
 */
interface Pair {
  inverse: FunctionImplementation;
  // The probability that the forward function gives back at x.
  forward: (x: number, parameters: readonly number[]) => FormulaValue;
  /**
   * Each inner array is one run. A function without parameters needs [[]], one empty set; a bare
   * [] would run no checks and still pass.
   */
  parameterSets: readonly (readonly number[])[];
}

const call = (implementation: FunctionImplementation, args: readonly FormulaValue[]) => implementation(args, testRuntime);

const pairs: Record<string, Pair> = {
  ERFC_INV: {
    // ERFC_INV takes a value in (0, 2); the round trip runs over 2p.
    inverse: ([p]) => call(ERFC_INV, [2 * (p as number)]),
    // Halving undoes the doubling above: for p = 0.25 ERFC_INV gets 0.5, ERFC gives 0.5 back, and
    // half of it is 0.25 again.
    forward: (x) => (call(ERFC, [x]) as number) / 2,
    parameterSets: [[]],
  },
  NORM_INV: {
    inverse: NORM_INV,
    // The trailing true asks for the cumulative probability, the only form that can give p back.
    forward: (x, ps) => call(NORM_DIST, [x, ...ps, true]),
    parameterSets: [[0, 1], [15, 2.5], [-300, 0.01], [1e6, 4e5]],
  },
  NORM_S_INV: { inverse: NORM_S_INV, forward: (x) => call(NORM_S_DIST, [x]), parameterSets: [[]] },
  LOGNORM_INV: {
    inverse: LOGNORM_INV,
    forward: (x, ps) => call(LOGNORM_DIST, [x, ...ps, true]),
    parameterSets: [[2, 3], [0, 0.25], [-5, 1]],
  },
  EXPON_INV: { inverse: EXPON_INV, forward: (x, ps) => call(EXPON_DIST, [x, ...ps, true]), parameterSets: [[2], [0.001], [50]] },
  WEIBULL_INV: {
    inverse: WEIBULL_INV,
    forward: (x, ps) => call(WEIBULL_DIST, [x, ...ps, true]),
    parameterSets: [[2, 3], [0.5, 1], [8, 100]],
  },
  BETA_INV: {
    inverse: BETA_INV,
    forward: (x, ps) => call(BETA_DIST, [x, ...ps, true]),
    parameterSets: [[2, 3], [0.5, 0.5], [0.3, 4], [6, 0.8], [40, 60], [1, 1]],
  },
  GAMMA_INV: {
    inverse: GAMMA_INV,
    forward: (x, ps) => call(GAMMA_DIST, [x, ...ps, true]),
    parameterSets: [[1, 1], [3, 2], [0.3, 5], [50, 0.1], [1000, 1]],
  },
  CHISQ_INV: { inverse: CHISQ_INV, forward: (x, ps) => call(CHISQ_DIST, [x, ...ps, true]), parameterSets: [[1], [2], [7], [120]] },
  CHISQ_RT_INV: {
    inverse: CHISQ_RT_INV,
    // The right-tail function takes no cumulative flag, so only x and the parameters are passed.
    forward: (x, ps) => call(CHISQ_RT_DIST, [x, ...ps]),
    parameterSets: [[1], [2], [7], [120]],
  },
  F_INV: {
    inverse: F_INV,
    forward: (x, ps) => call(F_DIST, [x, ...ps, true]),
    parameterSets: [[2, 3], [1, 1], [5, 20], [30, 4]],
  },
  F_INV_RT: { inverse: F_INV_RT, forward: (x, ps) => call(F_DIST_RT, [x, ...ps]), parameterSets: [[2, 3], [1, 1], [5, 20], [30, 4]] },
  T_INV: { inverse: T_INV, forward: (x, ps) => call(T_DIST, [x, ...ps, true]), parameterSets: [[1], [2], [10], [1.5], [200]] },
  T_INV_2T: { inverse: T_INV_2T, forward: (x, ps) => call(T_DIST_2T, [x, ...ps]), parameterSets: [[1], [2], [10], [1.5], [200]] },
};

describe('each quantile function inverts its distribution', () => {
  // Each entry becomes one test named by its key, so a new pair needs only a new entry in the
  // record.
  it.each(Object.entries(pairs))('%s', (_, { inverse, forward, parameterSets }) => {
    for (const parameters of parameterSets) {
      for (const p of PROBABILITIES) {
        const x = inverse([p, ...parameters], testRuntime);
        // One test covers many combinations, 6 sets times 9 probabilities for BETA_INV, so the
        // label has to say which one failed.
        const label = `p = ${p}, parameters ${parameters.join(', ')}`;
        // Catches a null quantile here, before the cast below would hand it to forward as if it
        // were a number.
        expect(typeof x, label).toBe('number');
        // The tolerance applies to the probability, not to x, so one limit suits parameter sets of
        // very different scale. A NaN difference fails too, as NaN is not less than anything.
        expect(Math.abs((forward(x as number, parameters) as number) - p), label).toBeLessThan(1e-6);
      }
    }
  });
});
