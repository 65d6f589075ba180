// Bessel functions of integer order; J, K and Y come from the bessel package, I from our own
// routine, as the package's loses digits from order 2 on. The package loads on first need;
// until it is there J, K and Y are null (see lazyFunctionLibrary).
import { defineFunctions } from '../../formula/defineFunctions';
import { registerFunctionPreload } from '../../formula/evaluator/functionPreloads';
import type { FunctionImplementation } from '../../formula/types';
import { lazyModule } from '../../platform/lazyModule';
import { lazyFunctionLibrary } from '../common/lazyFunctionLibrary';
import { isFiniteNumber } from '../common/numbers';
import { example, numberParameter, numberResult } from '../common/parameters';
import { besselI } from './besselI';

type BesselPackage = typeof import('bessel');

/** The bessel package, loaded on first need. It is CommonJS: Node's ES loader offers it only as a default export. */
export const besselPackage = lazyFunctionLibrary(
  lazyModule<BesselPackage>('the Bessel functions', () => import('bessel').then((module) => module.default)),
);

/**
 * The highest order evaluated. The recurrences take time in proportion to the order,
 * and a formula may pass any number; higher orders give null.
 */
export const MAX_BESSEL_ORDER = 100_000;

interface BesselKind {
  /** Jₙ(x) and the like; null while its routine loads. */
  evaluate: (x: number, order: number) => number | null;
  toOrder: (n: number) => number;
  accepts: (x: number) => boolean;
}

function bessel({ evaluate, toOrder, accepts }: BesselKind): FunctionImplementation {
  return ([x, n]) => {
    if (!isFiniteNumber(x) || !isFiniteNumber(n) || n < 0 || !accepts(x)) return null;
    const order = toOrder(n);
    if (order > MAX_BESSEL_ORDER) return null;
    const value = evaluate(x, order);
    return value === null || Number.isNaN(value) ? null : value;
  };
}

// J and I round the order to the nearest integer (halves up), K and Y take its integer part.
const anyX = (): boolean => true;

/** Iₙ(x), for every real x; may overflow to an infinity. */
export const BESSELI = bessel({ evaluate: besselI, toOrder: Math.round, accepts: anyX });
/** Jₙ(x), for every real x. */
export const BESSELJ = bessel({ evaluate: (x, n) => besselPackage.use('BESSELJ')?.besselj(x, n) ?? null, toOrder: Math.round, accepts: anyX });
/** Kₙ(x), for x > 0. */
export const BESSELK = bessel({ evaluate: (x, n) => besselPackage.use('BESSELK')?.besselk(x, n) ?? null, toOrder: Math.trunc, accepts: (x) => x > 0 });
/** Yₙ(x), for x ≥ 1. */
export const BESSELY = bessel({ evaluate: (x, n) => besselPackage.use('BESSELY')?.bessely(x, n) ?? null, toOrder: Math.trunc, accepts: (x) => x >= 1 });

// Preparing a formula that calls one of them starts the package's load.
registerFunctionPreload([BESSELJ, BESSELK, BESSELY], besselPackage.preload);

const parameters = [
  numberParameter('X', 'The value at which to evaluate the function'),
  numberParameter('N', 'The order of the function, an integer of at least 0'),
];

/** The Bessel functions. */
export const besselFunctions = defineFunctions([
  {
    name: 'BESSELI',
    category: 'Engineering',
    title: 'Modified Bessel function (first kind)',
    description: 'Returns the modified Bessel function of the first kind, In(x), of order N at X.',
    parameters,
    analyze: numberResult,
    execute: BESSELI,
    examples: [
      example('BESSELI(1, 3)', 0.02216842),
      example('BESSELI(1.5, 1)', 0.98166643),
      example('BESSELI(3, 1)', 3.95337022),
      example('BESSELI(2.5, 1)', 2.51671624),
    ],
  },
  {
    name: 'BESSELJ',
    category: 'Engineering',
    title: 'Bessel function (first kind)',
    description: 'Returns the Bessel function of the first kind, Jn(x), of order N at X.',
    parameters,
    analyze: numberResult,
    execute: BESSELJ,
    examples: [
      example('BESSELJ(1, 3)', 0.01956335),
      example('BESSELJ(1.5, 1)', 0.55793651),
      example('BESSELJ(3, 1)', 0.33905896),
      example('BESSELJ(2.5, 1)', 0.4970941),
    ],
  },
  {
    name: 'BESSELK',
    category: 'Engineering',
    title: 'Modified Bessel function (second kind)',
    description: 'Returns the modified Bessel function of the second kind, Kn(x), of order N at X, for X above 0.',
    parameters,
    analyze: numberResult,
    execute: BESSELK,
    examples: [
      example('BESSELK(1, 3)', 7.10126277),
      example('BESSELK(1.5, 1)', 0.2773878),
      example('BESSELK(3, 1)', 0.04015643),
      example('BESSELK(2.5, 1)', 0.07389082),
    ],
  },
  {
    name: 'BESSELY',
    category: 'Engineering',
    title: 'Bessel function (second kind)',
    description: 'Returns the Bessel function of the second kind, Yn(x), of order N at X, for X of at least 1.',
    parameters,
    analyze: numberResult,
    execute: BESSELY,
    examples: [
      example('BESSELY(1, 3)', -5.82151763),
      example('BESSELY(1.5, 1)', -0.41230863),
      example('BESSELY(3, 1)', 0.32467442),
      example('BESSELY(2.5, 1)', 0.145918138),
    ],
  },
]);
