// The distribution, special, test and correlation functions before and after their
// calculators load. This file runs in a module scope of its own, so nothing has loaded them yet.
import { describe, expect, it, vi } from 'vitest';
import { onFunctionLoaded, preloadFunction } from '../../formula/evaluator/functionPreloads';
import type { FormulaValue, FunctionImplementation } from '../../formula/types';
import { Logger } from '../../kernel/logging/Logger';
import { testRuntime } from '../common/testing';
import { CHISQ_RT_DIST } from './betaGammaDistributions';
import { FISHER } from './correlation';
import { BINOMDIST } from './discreteDistributions';
import { NORM_S_DIST } from './normalDistributions';
import { ERF } from './specialFunctions';
import { Z_TEST } from './statisticalTests';
import { F_DIST_RT } from './studentFisherDistributions';

describe('functions whose calculators load on first need', () => {
  // [name, function, arguments, result once loaded, to 12 places]; before the load each gives null.
  const cases: [string, FunctionImplementation, FormulaValue[], number][] = [
    ['NORM_S_DIST', NORM_S_DIST, [0], 0.5],
    ['BINOMDIST', BINOMDIST, [0, 1, 0.5, false], 0.5],
    ['CHISQ_RT_DIST', CHISQ_RT_DIST, [0, 2], 1],
    ['F_DIST_RT', F_DIST_RT, [1, 2, 2], 0.5],
    ['ERF', ERF, [0], 0],
    ['FISHER', FISHER, [0], 0],
    ['Z_TEST', Z_TEST, [[1, 2, 3], 2, 1], 0.5],
  ];

  it('give null until they are there, then their result; the holders of results hear of it', async () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const heard = vi.fn();
    const stop = onFunctionLoaded(heard);
    for (const [name, implementation, args] of cases) expect(implementation(args, testRuntime), name).toBeNull();
    expect(warn).toHaveBeenCalledWith('NORM_S_DIST: still loading the statistical calculations');
    expect(heard).not.toHaveBeenCalled();
    // Preparing a formula that calls one starts the load.
    await preloadFunction(Z_TEST);
    expect(heard).toHaveBeenCalledTimes(1);
    for (const [name, implementation, args, result] of cases) expect(implementation(args, testRuntime), name).toBeCloseTo(result, 12);
    stop();
  });
});
