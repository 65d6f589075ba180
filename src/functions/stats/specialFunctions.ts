// GAMMA, GAMMALN, BETA and the error functions ERF, ERFC and ERFC_INV.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { finiteOrNull, isFiniteNumber } from '../common/numbers';
import { example, numberParameter, numberResult } from '../common/parameters';
import { erf, erfc, erfcInverse } from './errorFunction';
import { logGamma } from './logGamma';

const LANCZOS = [
  0.9999999999998099, 676.5203681218851, -1259.1392167224028, 771.3234287776531, -176.6150291621406,
  12.507343278686905, -0.13857109526572012, 9.984369578019572e-6, 1.5056327351493116e-7,
] as const;
const ROOT_TWO_PI = Math.sqrt(2 * Math.PI);

/**
 * Γ(x) by the Lanczos approximation (g = 7, nine coefficients), through the reflection
 * formula below 0.5 and as exp(lnΓ(x)) above 100. Not finite at the poles 0, −1, −2, …
 */
export function gamma(x: number): number {
  if (x < 0.5) {
    if (Number.isInteger(x)) return Number.NaN;
    return Math.PI / (Math.sin(Math.PI * x) * gamma(1 - x));
  }
  if (x > 100) return Math.exp(logGamma(x));
  const u = x - 1;
  let s = LANCZOS[0];
  for (let k = 1; k <= 8; k++) s += LANCZOS[k]! / (u + k);
  const t = u + 7 + 0.5;
  return ROOT_TWO_PI * t ** (u + 0.5) * Math.exp(-t) * s;
}

/**
 * B(a, b) for a, b > 0: Γ(a)·Γ(b)/Γ(a + b), through the logarithms once a + b passes
 * 170 and the gamma values would overflow. NaN for a shape ≤ 0.
 */
export function beta(a: number, b: number): number {
  if (!(a > 0 && b > 0)) return Number.NaN;
  if (a + b > 170) return Math.exp(logGamma(a) + logGamma(b) - logGamma(a + b));
  return (gamma(a) * gamma(b)) / gamma(a + b);
}

/** Γ(x); null at the poles and where the value leaves the double range. */
export const GAMMA: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? finiteOrNull(gamma(x)) : null);

/** lnΓ(x) for x > 0; null for x ≤ 0. */
export const GAMMALN: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? finiteOrNull(logGamma(x)) : null);

/** The beta function B(a, b); null for a shape ≤ 0. */
export const BETA: FunctionImplementation = ([a, b]) =>
  isFiniteNumber(a) && isFiniteNumber(b) ? finiteOrNull(beta(a, b)) : null;

/** The Gauss error function. */
export const ERF: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? erf(x) : null);

/** 1 − ERF(x). */
export const ERFC: FunctionImplementation = ([x]) => (isFiniteNumber(x) ? erfc(x) : null);

/** The inverse of ERFC on (0, 2); 100 at and below 0 and −100 at and above 2. */
export const ERFC_INV: FunctionImplementation = ([p]) => (isFiniteNumber(p) ? finiteOrNull(erfcInverse(p)) : null);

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
