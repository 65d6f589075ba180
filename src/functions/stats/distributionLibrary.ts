// The distribution, special, test and correlation functions compute in a chunk that loads
// on first need; until it is there they give null (see lazyFunctionLibrary). Preparing a
// formula that calls one starts the load.
import { registerFunctionPreload } from '../../formula/evaluator/functionPreloads';
import type { FunctionImplementation } from '../../formula/types';
import { lazyModule } from '../../platform/lazyModule';
import { lazyFunctionLibrary } from '../common/lazyFunctionLibrary';

type Calculators = typeof import('./distributionCalculators');
type CalculatorName = {
  [K in keyof Calculators]: Calculators[K] extends FunctionImplementation ? K : never;
}[keyof Calculators];

/** The calculators, loaded on first need. */
export const distributionCalculators = lazyFunctionLibrary(
  lazyModule<Calculators>('the statistical calculations', () => import('./distributionCalculators')),
);

/** The function `name` of the calculators; null while they load. */
export function calculated(name: CalculatorName): FunctionImplementation {
  const implementation: FunctionImplementation = (args, runtime) => {
    const calculators = distributionCalculators.use(name);
    return calculators === undefined ? null : (calculators[name] as FunctionImplementation)(args, runtime);
  };
  registerFunctionPreload([implementation], distributionCalculators.preload);
  return implementation;
}
