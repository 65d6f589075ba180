// The Math, Statistical, Engineering and Bitwise functions.
import { mergeFunctionTables } from '../../formula/defineFunctions';
import { declareDirectForms } from '../../formula/evaluator/directForms';
import type { FunctionTable } from '../../formula/types';
import { arithmeticFunctions, SUM } from './arithmetic';
import { averageFunctions } from './averages';
import { besselFunctions } from './bessel';
import { betaGammaDistributionFunctions } from './betaGammaDistributions';
import { bitwiseFunctions } from './bitwise';
import { circularFunctions } from './circular';
import { combinatoricsFunctions } from './combinatorics';
import { correlationFunctions } from './correlation';
import { discreteDistributionFunctions } from './discreteDistributions';
import { dispersionFunctions } from './dispersion';
import { hyperbolicFunctions } from './hyperbolic';
import { normalDistributionFunctions } from './normalDistributions';
import { orderStatisticFunctions } from './orderStatistics';
import { permutationFunctions } from './permutations';
import { powerFunctions } from './powers';
import { randomFunctions } from './randomNumbers';
import { roundingFunctions } from './rounding';
import { seriesFunctions } from './series';
import { specialFunctions } from './specialFunctions';
import { statisticalTestFunctions } from './statisticalTests';
import { studentFisherDistributionFunctions } from './studentFisherDistributions';

/** Every function of this library, keyed by name. Category tables are spread in here. */
export const statsFunctions: FunctionTable = mergeFunctionTables(
  // Math
  arithmeticFunctions,
  roundingFunctions,
  powerFunctions,
  circularFunctions,
  hyperbolicFunctions,
  combinatoricsFunctions,
  seriesFunctions,
  randomFunctions,
  // Bitwise
  bitwiseFunctions,
  // Engineering
  besselFunctions,
  // Statistical
  averageFunctions,
  dispersionFunctions,
  orderStatisticFunctions,
  correlationFunctions,
  permutationFunctions,
  specialFunctions,
  discreteDistributionFunctions,
  normalDistributionFunctions,
  betaGammaDistributionFunctions,
  studentFisherDistributionFunctions,
  statisticalTestFunctions,
);

// Inverses for two-way binding
export { arithmeticInverses as statsInverses } from './arithmeticInverses';

// SUM of a MAP, written out by the script compiler as one loop.
declareDirectForms([[SUM, 'sum']]);
