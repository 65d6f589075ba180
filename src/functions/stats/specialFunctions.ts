// GAMMA, GAMMALN, BETA and the error functions ERF, ERFC and ERFC_INV.
import { defineFunctions } from '../../formula/defineFunctions';
import { example, numberParameter, numberResult } from '../common/parameters';
import { calculated } from './distributionLibrary';

/**
 * These constants must stand above the defineFunctions call, because its array reads them while
 * the module loads. The implementation of the same name in specialCalculators reflects arguments
 * below 0.5: GAMMA(-0.5) is π / (sin(−π/2)·Γ(1.5)) = −3.5449077.
 */
export const GAMMA = calculated('GAMMA');
/**
 * Stays finite far beyond the point where GAMMA overflows to null at 172, so large arguments are
 * better combined as logarithms. Arguments of 0 and below give null.
 */
export const GAMMALN = calculated('GAMMALN');
/**
 * Up to a + b = 170 the quotient of gamma values is used: BETA(2, 2) is 1·1/Γ(4) = 1/6. Larger
 * sums go through lnΓ, as in BETA(80, 100), whose value of about 7.5e-55 the example below lists
 * as 0.
 */
export const BETA = calculated('BETA');
/**
 * Odd in its argument, with results from −1 to 1. An infinite argument gives null, not the limit
 * ±1.
 */
export const ERF = calculated('ERF');
/**
 * Runs from 2 down to 0 as the argument grows: ERFC(-1) is 1 + 0.8427007929.
 */
export const ERFC = calculated('ERFC');
/**
 * Undoes ERFC, so ERFC_INV(0.5) is 0.4769 because ERFC(0.4769) is 0.5. Finite values outside (0,
 * 2) give 100 or −100 instead of null, so a caller cannot detect them by a null check.
 */
export const ERFC_INV = calculated('ERFC_INV');

/** The gamma, beta and error functions. */
export const specialFunctions = defineFunctions([
  {
    name: 'GAMMA',
    category: 'Statistical',
    title: 'Gamma',
    description:
      'Returns the gamma function of a number, which extends the factorial: GAMMA(n) is (n − 1)! for a whole n.',
    parameters: [numberParameter('Number', 'A number that is not 0 or a negative whole number')],
    analyze: numberResult,
    execute: GAMMA,
    examples: [
      example('GAMMA(0.1)', 9.5135077),
      example('GAMMA(0.5)', 1.77245385),
      example('GAMMA(1)', 1),
      example('GAMMA(-0.5)', -3.5449077),
    ],
  },
  {
    name: 'GAMMALN',
    category: 'Statistical',
    title: 'Gamma LN',
    description: 'Returns the natural logarithm of the gamma function of a positive number.',
    parameters: [numberParameter('Number', 'A number greater than 0')],
    analyze: numberResult,
    execute: GAMMALN,
    examples: [
      example('GAMMALN(0.1)', 2.25271265),
      example('GAMMALN(0.5)', 0.57236494),
      example('GAMMALN(1)', 0),
      example('GAMMALN(3)', 0.69314718),
    ],
  },
  {
    name: 'BETA',
    category: 'Statistical',
    title: 'Beta function',
    description: 'Returns the beta function of two positive numbers: GAMMA(x) × GAMMA(y) ÷ GAMMA(x + y).',
    parameters: [
      numberParameter('X input', 'A number greater than 0'),
      numberParameter('Y input', 'A number greater than 0'),
    ],
    analyze: numberResult,
    execute: BETA,
    examples: [
      example('BETA(1, 2)', 0.5),
      example('BETA(1, 3)', 0.33333333),
      example('BETA(1, 1)', 1),
      example('BETA(2, 2)', 0.16666667),
      example('BETA(5, 2)', 0.03333333),
      example('BETA(80, 100)', 0),
    ],
  },
  {
    name: 'ERF',
    category: 'Statistical',
    title: 'Gauss error function integral',
    description: 'Returns the Gauss error function: the integral of 2/√π · e^(−t²) from 0 to the number.',
    parameters: [numberParameter('Number', 'The upper bound of the integral from 0')],
    analyze: numberResult,
    execute: ERF,
    examples: [
      example('ERF(0)', 0),
      example('ERF(1)', 0.84270079),
      example('ERF(-1)', -0.84270079),
      example('ERF(0.5)', 0.52049988),
      example('ERF(6)', 1),
    ],
  },
  {
    name: 'ERFC',
    category: 'Statistical',
    title: 'Complementary Gauss error function',
    description: 'Returns the complementary Gauss error function: 1 − ERF(number).',
    parameters: [numberParameter('Number', 'The lower bound of the integral to infinity')],
    analyze: numberResult,
    execute: ERFC,
    examples: [
      example('ERFC(0)', 1),
      example('ERFC(1)', 0.15729921),
      example('ERFC(-1)', 1.8427007929),
      example('ERFC(0.5)', 0.47950012),
      example('ERFC(6)', 0),
    ],
  },
  {
    name: 'ERFC_INV',
    category: 'Statistical',
    title: 'Inverse of complementary Gauss error function',
    description: 'Returns the number whose complementary error function is the given value, between 0 and 2.',
    parameters: [numberParameter('Number', 'A value between 0 and 2')],
    analyze: numberResult,
    execute: ERFC_INV,
    examples: [
      example('ERFC_INV(0)', 100),
      example('ERFC_INV(0.0001)', 2.75106391),
      example('ERFC_INV(0.5)', 0.4769362762),
      example('ERFC_INV(1)', 0),
      example('ERFC_INV(-1)', 100),
    ],
  },
]);
