// The evaluation budget with every check taken out, for measuring what the checks cost:
// `loadWithoutBudget` puts this module in the real one's place. Limits, errors and the
// nesting flag stay; counting, the clock and the depth do nothing.
import type * as real from '../../src/formula/evaluator/evaluationBudget';

export { configureEvaluationLimits, EvaluationLimitError, evaluationLimits, isSelectingFunction, markSelectingFunctions } from '../../src/formula/evaluator/evaluationBudget';

export const budget: typeof real.budget = {
  active: false,
  fresh: true,
  items: Number.POSITIVE_INFINITY,
  units: Number.POSITIVE_INFINITY,
  depth: 0,
  ticks: Number.POSITIVE_INFINITY,
  deadline: Number.POSITIVE_INFINITY,
};

export const runEvaluation: typeof real.runEvaluation = (_timeout, _startedAt, evaluate) => {
  if (budget.active) return evaluate();
  budget.active = true;
  try {
    return evaluate();
  } finally {
    budget.active = false;
  }
};

export const startBudget: typeof real.startBudget = () => {
  budget.active = true;
};

export const startUnlimitedBudget: typeof real.startUnlimitedBudget = () => {
  budget.active = true;
};

const nothing = (): void => {};
export const enterCall: typeof real.enterCall = nothing;
export const tick: typeof real.tick = nothing;
export const tickMany: typeof real.tickMany = nothing;
export const TICK_CHUNK: typeof real.TICK_CHUNK = 256;
export const spendItems: typeof real.spendItems = nothing;
export const spendCodeUnits: typeof real.spendCodeUnits = nothing;
export const assertItemsLeft: typeof real.assertItemsLeft = nothing;
export const assertCodeUnitsLeft: typeof real.assertCodeUnitsLeft = nothing;
export const spendResult: typeof real.spendResult = nothing;
