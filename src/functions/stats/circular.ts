// Circular functions and their inverses, the two-argument angle and the angle conversions.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { isFiniteNumber } from '../common/numbers';
import { example, numberParameter, numberResult } from '../common/parameters';
import { trigonometric, trigonometricDescriptions } from './trigonometricFamily';

/** sin x. */
export const SIN = trigonometric(Math.sin, 'none');
/** cos x. */
export const COS = trigonometric(Math.cos, 'none');
/** tan x; null where it is not finite. */
export const TAN = trigonometric(Math.tan, 'finite');
/** 1 ÷ tan x; null at 0. */
export const COT = trigonometric((x) => 1 / Math.tan(x), 'finite');
/** 1 ÷ cos x. */
export const SEC = trigonometric((x) => 1 / Math.cos(x), 'finite');
/** 1 ÷ sin x; null at 0. */
export const COSEC = trigonometric((x) => 1 / Math.sin(x), 'finite');
/** asin x; null outside [-1, 1]. */
export const ASIN = trigonometric(Math.asin, 'finite');
/** acos x; null outside [-1, 1]. */
export const ACOS = trigonometric(Math.acos, 'finite');
/** atan x. */
export const ATAN = trigonometric(Math.atan, 'finite');
/** π ÷ 2 − atan x, in 0 to π. */
export const ACOT = trigonometric((x) => Math.PI / 2 - Math.atan(x), 'finite');
/** acos(1 ÷ x); null for |x| < 1. */
export const ASEC = trigonometric((x) => Math.acos(1 / x), 'finite');
/** asin(1 ÷ x); null for |x| < 1. */
export const ACOSEC = trigonometric((x) => Math.asin(1 / x), 'finite');
/** 180 × x ÷ π, unchecked. */
export const DEGREES = trigonometric((x) => (180 * x) / Math.PI, 'none');
/** x × π ÷ 180, unchecked. */
export const RADIANS = trigonometric((x) => (x * Math.PI) / 180, 'none');

/** The angle of the point (x, y), in −π to π; note the abscissa comes first. */
export const ATAN2: FunctionImplementation = ([x, y]) => {
  // Both coordinates must be finite numbers before any arithmetic is done. Text such as '2' is
  // refused rather than converted, and a missing argument arrives as undefined and gives null.
  // Infinity has to be stopped here because `Math.atan2` would accept it: two positive infinities
  // give π ÷ 4, a finite angle that the check on the result would let through. The check also
  // narrows x and y to numbers for the call below.
  if (!isFiniteNumber(x) || !isFiniteNumber(y)) return null;
  // `Math.atan2` takes the ordinate first, so the arguments are swapped here. ATAN2(1, -9) becomes
  // Math.atan2(-9, 1), which is -1.46013911; without the swap it would be about 3.03. Passing both
  // coordinates instead of y ÷ x keeps their signs, and so the quadrant: (0.9, 0.7) gives
  // 0.66104317, while (-0.9, -0.7), with the same ratio, gives about -2.48. It also means that x =
  // 0 needs no case of its own: (0, 1) gives π ÷ 2 and (0, 0) gives 0.
  const angle = Math.atan2(y, x);
  // The test is for finiteness and not for truthiness, because 0 is a proper angle: ATAN2(0.5, 0)
  // must return 0 and not null.
  return Number.isFinite(angle) ? angle : null;
};

/**
 * Parameter text shared by ATAN, ACOT, ASEC and ACOSEC, whose argument is neither an angle nor
 * limited to -1 to 1. ASIN and ACOS state their range instead, DEGREES and RADIANS name the unit,
 * and the six functions from SIN to COSEC leave the field out. The constant has to stand above
 * `circularFunctions`, since that list is built while the module loads and reading a const before
 * its declaration throws. Changing the words changes all four descriptions; the limits of ASEC and
 * ACOSEC are told in their own description texts.
 */
const value = 'The number';

/** The circular functions, ATAN2, DEGREES and RADIANS. */
export const circularFunctions = defineFunctions([
  ...trigonometricDescriptions([
    {
      name: 'SIN',
      title: 'Calculate sine',
      description: 'Returns the sine of an angle given in radians.',
      execute: SIN,
      examples: [example('SIN(0)', 0), example('SIN(PI() / 6)', 0.5), example('SIN(PI() / 2)', 1)],
    },
    {
      name: 'COS',
      title: 'Calculate cosine',
      description: 'Returns the cosine of an angle given in radians.',
      execute: COS,
      examples: [example('COS(PI() / 3)', 0.5), example('COS(PI() / 2)', 0), example('COS(PI())', -1)],
    },
    {
      name: 'TAN',
      title: 'Tangent',
      description: 'Returns the tangent of an angle given in radians.',
      execute: TAN,
      examples: [example('TAN(0)', 0), example('TAN(PI() / 4)', 1), example('TAN(PI() / 6)', 0.57735027)],
    },
    {
      name: 'COT',
      title: 'Calculate cotangent',
      description: 'Returns the cotangent of an angle given in radians: 1 divided by its tangent.',
      execute: COT,
      examples: [example('COT(PI() / 4)', 1), example('COT(PI() / 2)', 0), example('COT(PI() / 6)', 1.73205081)],
    },
    {
      name: 'SEC',
      title: 'Secant',
      description: 'Returns the secant of an angle given in radians: 1 divided by its cosine.',
      execute: SEC,
      examples: [
        example('SEC(0)', 1),
        example('SEC(1)', 1.85081572),
        example('SEC(-1)', 1.85081572),
        example('SEC(PI())', -1),
        example('SEC(-PI())', -1),
        example('SEC(PI() / 3)', 2),
        example('SEC(PI() / 3)', 2),
      ],
    },
    {
      name: 'COSEC',
      title: 'Cosecant',
      description: 'Returns the cosecant of an angle given in radians: 1 divided by its sine.',
      execute: COSEC,
      examples: [example('COSEC(PI() / 3)', 1.15470054), example('COSEC(-PI() / 3)', -1.15470054), example('COSEC(PI() / 2)', 1)],
    },
    {
      name: 'ASIN',
      title: 'Arcsine',
      description: 'Returns the angle in radians whose sine is the number, from -π/2 to π/2.',
      execute: ASIN,
      parameterDescription: 'The sine, from -1 to 1',
      examples: [example('ASIN(-1)', -1.57079633), example('ASIN(0)', 0), example('ASIN(0.5)', 0.52359878)],
    },
    {
      name: 'ACOS',
      title: 'Calculate arccosine',
      description: 'Returns the angle in radians whose cosine is the number, from 0 to π.',
      execute: ACOS,
      parameterDescription: 'The cosine, from -1 to 1',
      examples: [example('ACOS(-1)', 3.14159265), example('ACOS(0)', 1.57079633), example('ACOS(0.5)', 1.04719755), example('ACOS(1)', 0)],
    },
    {
      name: 'ATAN',
      title: 'Calculate arctangent',
      description: 'Returns the angle in radians whose tangent is the number, from -π/2 to π/2.',
      execute: ATAN,
      parameterDescription: value,
      examples: [example('ATAN(-1)', -0.78539816), example('ATAN(0)', 0), example('ATAN(0.5)', 0.46364761)],
    },
    {
      name: 'ACOT',
      title: 'Calculate arccotangent',
      description: 'Returns the angle in radians whose cotangent is the number, from 0 to π.',
      execute: ACOT,
      parameterDescription: value,
      examples: [example('ACOT(-1)', 2.35619449), example('ACOT(0)', 1.57079633), example('ACOT(1)', 0.78539816)],
    },
    {
      name: 'ASEC',
      title: 'Calculate arcsecant',
      description: 'Returns the angle in radians whose secant is the number; the number must not lie between -1 and 1.',
      execute: ASEC,
      parameterDescription: value,
      examples: [
        example('ASEC(-1)', 3.14159265),
        example('ASEC(-10)', 1.6709637479564565),
        example('ASEC(1)', 0),
        example('ASEC(10)', 1.4706289056333368),
        example('ASEC(0)', null),
        example('ASEC(-0.99)', null),
        example('ASEC(0.99)', null),
      ],
    },
    {
      name: 'ACOSEC',
      title: 'Calculate arccosecant',
      description: 'Returns the angle in radians whose cosecant is the number; the number must not lie between -1 and 1.',
      execute: ACOSEC,
      parameterDescription: value,
      examples: [
        example('ACOSEC(-1)', -1.5707963267948966),
        example('ACOSEC(-10)', -0.1001674211615598),
        example('ACOSEC(1)', 1.5707963267948966),
        example('ACOSEC(10)', 0.1001674211615598),
        example('ACOSEC(0)', null),
        example('ACOSEC(-0.99)', null),
        example('ACOSEC(0.99)', null),
      ],
    },
  ]),
  {
    name: 'ATAN2',
    category: 'Math',
    title: 'Calculate angle',
    description:
      'Returns the angle in radians, from -π to π, between the positive x axis and the line from the origin to the point (X, Y). X comes first.',
    parameters: [numberParameter('Number X', 'The x coordinate of the point'), numberParameter('Number Y', 'The y coordinate of the point')],
    analyze: numberResult,
    execute: ATAN2,
    examples: [example('ATAN2(0.9, 0.7)', 0.66104317), example('ATAN2(1, -9)', -1.46013911), example('ATAN2(0.5, 0)', 0)],
  },
  ...trigonometricDescriptions([
    {
      name: 'DEGREES',
      title: 'Convert radians to degrees',
      description: 'Converts an angle in radians to degrees.',
      execute: DEGREES,
      parameterDescription: 'The angle in radians',
      examples: [example('DEGREES(1)', 57.29577951), example('DEGREES(-1)', -57.29577951), example('DEGREES(0)', 0)],
    },
    {
      name: 'RADIANS',
      title: 'Degrees to radians',
      description: 'Converts an angle in degrees to radians.',
      execute: RADIANS,
      parameterDescription: 'The angle in degrees',
      examples: [example('RADIANS(57.29577951308232)', 1), example('RADIANS(-57.29577951308232)', -1), example('RADIANS(0)', 0)],
    },
  ]),
]);
