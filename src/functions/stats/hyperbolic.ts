// Hyperbolic functions and their inverses.
import { defineFunctions } from '../../formula/defineFunctions';
import { example } from '../common/parameters';
import { trigonometric, trigonometricDescriptions } from './trigonometricFamily';

/** sinh x; an infinity for |x| above about 710.48. */
export const SINH = trigonometric(Math.sinh, 'none');
/** cosh x; an infinity for |x| above about 710.48. */
export const COSH = trigonometric(Math.cosh, 'none');
/** tanh x. */
export const TANH = trigonometric(Math.tanh, 'finite');
/** 1 ÷ tanh x; null at 0. */
export const COTH = trigonometric((x) => 1 / Math.tanh(x), 'finite');
/** 1 ÷ cosh x. */
export const SECH = trigonometric((x) => 1 / Math.cosh(x), 'finite');
/** 1 ÷ sinh x; null at 0. */
export const COSECH = trigonometric((x) => 1 / Math.sinh(x), 'finite');
/** asinh x. */
export const ASINH = trigonometric(Math.asinh, 'notNaN');
/** acosh x; null below 1. */
export const ACOSH = trigonometric(Math.acosh, 'notNaN');
/** atanh x, for -1 < x < 1. */
export const ATANH = trigonometric(Math.atanh, 'finite', (x) => x > -1 && x < 1);
/** atanh(1 ÷ x), for |x| > 1. */
export const ACOTH = trigonometric((x) => Math.atanh(1 / x), 'finite', (x) => x < -1 || x > 1);

/**
 * The parameter text of the entries without a range of their own; ACOSH and ATANH spell theirs out
 * instead, while ACOTH states its range in the description. Each entry below pairs one of the
 * constants above with its texts and examples, so a changed domain has to be changed in the
 * wording and in the null examples too, such as ACOSH(0) and ATANH(1). The examples also bear each
 * other out: TANH(PI() / 4) is 0.6557942, and COTH(PI() / 4) is its reciprocal, 1.52486862.
 */
const value = 'The number';

/** The hyperbolic functions. */
export const hyperbolicFunctions = defineFunctions(
  trigonometricDescriptions([
    {
      name: 'SINH',
      title: 'Calculate hyperbolic sine',
      description: 'Returns the hyperbolic sine of a number.',
      execute: SINH,
      parameterDescription: value,
      examples: [
        example('SINH(1)', 1.1752011936438014),
        example('SINH(-1)', -1.1752011936438014),
        example('SINH(EULER())', 7.544137102816975),
        example('SINH(-EULER())', -7.544137102816975),
        example('SINH(0)', 0),
      ],
    },
    {
      name: 'COSH',
      title: 'Calculate hyperbolic cosine',
      description: 'Returns the hyperbolic cosine of a number.',
      execute: COSH,
      parameterDescription: value,
      examples: [
        example('COSH(1)', 1.5430806348152437),
        example('COSH(-1)', 1.5430806348152437),
        example('COSH(EULER())', 7.610125138662288),
        example('COSH(-EULER())', 7.610125138662288),
        example('COSH(0)', 1),
      ],
    },
    {
      name: 'TANH',
      title: 'Hyperbolic tangent',
      description: 'Returns the hyperbolic tangent of a number.',
      execute: TANH,
      parameterDescription: value,
      examples: [example('TANH(1)', 0.761594156), example('TANH(-1)', -0.761594156), example('TANH(4)', 0.9993293), example('TANH(PI() / 4)', 0.6557942)],
    },
    {
      name: 'COTH',
      title: 'Calculate hyperbolic cotangent',
      description: 'Returns the hyperbolic cotangent of a number: 1 divided by its hyperbolic tangent.',
      execute: COTH,
      parameterDescription: value,
      examples: [example('COTH(PI() / 4)', 1.52486862), example('COTH(PI() / 2)', 1.09033141), example('COTH(PI() / 6)', 2.08128336)],
    },
    {
      name: 'SECH',
      title: 'Hyperbolic secant',
      description: 'Returns the hyperbolic secant of a number: 1 divided by its hyperbolic cosine.',
      execute: SECH,
      parameterDescription: value,
      examples: [
        example('SECH(0)', 1),
        example('SECH(1)', 0.64805427),
        example('SECH(-1)', 0.64805427),
        example('SECH(PI())', 0.08626674),
        example('SECH(-PI())', 0.08626674),
        example('SECH(PI() / 3)', 0.62488797),
      ],
    },
    {
      name: 'COSECH',
      title: 'Hyperbolic cosecant',
      description: 'Returns the hyperbolic cosecant of a number: 1 divided by its hyperbolic sine.',
      execute: COSECH,
      parameterDescription: value,
      examples: [example('COSECH(PI() / 3)', 0.80040529), example('COSECH(-PI() / 3)', -0.80040529), example('COSECH(PI() / 2)', 0.43453721)],
    },
    {
      name: 'ASINH',
      title: 'Calculate hyperbolic arcsine',
      description: 'Returns, in radians, the number whose hyperbolic sine is the given number.',
      execute: ASINH,
      parameterDescription: value,
      examples: [
        example('ASINH(0)', 0),
        example('ASINH(1)', 0.881373587019543),
        example('ASINH(10)', 2.99822295029797),
        example('ASINH(10000)', 9.903487555036127),
        example('ASINH(EULER())', 1.725382558852315),
        example('ASINH(-1)', -0.881373587019543),
        example('ASINH(-10)', -2.99822295029797),
        example('ASINH(-10000)', -9.903487555036127),
        example('ASINH(-EULER())', -1.725382558852315),
      ],
    },
    {
      name: 'ACOSH',
      title: 'Calculate hyperbolic arccosine',
      description: 'Returns, in radians, the number whose hyperbolic cosine is the given number.',
      execute: ACOSH,
      parameterDescription: 'The number, at least 1',
      examples: [
        example('ACOSH(1)', 0),
        example('ACOSH(10)', 2.993222846126381),
        example('ACOSH(10000)', 9.903487550036129),
        example('ACOSH(EULER())', 1.6574544541530771),
        example('ACOSH(0)', null),
        example('ACOSH(-1)', null),
      ],
    },
    {
      name: 'ATANH',
      title: 'Calculate hyperbolic arctangent',
      description: 'Returns, in radians, the number whose hyperbolic tangent is the given number, which must lie between -1 and 1.',
      execute: ATANH,
      parameterDescription: 'The number, between -1 and 1',
      examples: [
        example('ATANH(0)', 0),
        example('ATANH(0.5)', 0.5493061443340548),
        example('ATANH(0.99)', 2.6466524123622457),
        example('ATANH(1)', null),
        example('ATANH(-0.5)', -0.5493061443340548),
        example('ATANH(-0.99)', -2.6466524123622457),
        example('ATANH(-1)', null),
      ],
    },
    {
      name: 'ACOTH',
      title: 'Calculate hyperbolic arccotangent',
      description: 'Returns, in radians, the number whose hyperbolic cotangent is the given number, which must lie outside -1 to 1.',
      execute: ACOTH,
      parameterDescription: value,
      examples: [example('ACOTH(4)', 0.25541281), example('ACOTH(-4)', -0.25541281), example('ACOTH(10)', 0.10033535)],
    },
  ]),
);
