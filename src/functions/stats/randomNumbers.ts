// Random numbers: every draw comes from the shared, replaceable random source.
import { defineFunctions, resultSchema } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { listSizeAllowed } from '../../formula/values/limits';
import { finiteOrNull, isFiniteNumber, isNumber } from '../common/numbers';
import { numberListResult, numberParameter, example } from '../common/parameters';
import { drawRandom } from '../common/random';

/** One draw in [0, 1). */
export const RANDOM: FunctionImplementation = () => drawRandom();

/** A list of `count` draws (count rounded down, at least 1 and within the list cap). */
export const RANDOM_ARRAY: FunctionImplementation = ([count], runtime) => {
  // A text such as '3' is refused here, not read as a number.
  if (!isNumber(count)) return null;
  // Rounding comes before the checks so that they judge the real length: 2.7 becomes 2, while 0.9
  // becomes 0 and is refused.
  const length = Math.floor(count);
  // The finite check is needed beside the lower bound, because NaN < 1 is false and an infinite
  // length would never end the loop. The cap is tested before the first draw, so an oversized
  // request costs no work.
  if (!Number.isFinite(length) || length < 1 || !listSizeAllowed(length)) return null;
  const draws: number[] = [];
  for (let i = 0; i < length; i++) {
    // One draw per item, so a list of three advances a seeded source as far as three RANDOM calls
    // do.
    draws.push(drawRandom());
    // Checked inside the loop so that a long list can be stopped midway; if the check throws, the
    // partial list is dropped with the call.
    runtime.checkTimeout();
  }
  return draws;
};

/** An integer from min to max, both included (from max + 1 to min when min > max). */
export const RANDOM_INTEGER_BETWEEN: FunctionImplementation = ([min, max]) => {
  // Refused bounds return before drawing, so they leave the sequence of a seeded source untouched.
  if (!isFiniteNumber(min) || !isFiniteNumber(max)) return null;
  // The + 1 gives max a share of the interval as wide as that of the other integers: for 1 and 6 a
  // draw of 0.5 gives floor(1 + 0.5 * 6) = 4. For 10 and 5 the width is -4, so the same draw gives
  // 8. finiteOrNull catches a width that overflows although both bounds are finite.
  return finiteOrNull(Math.floor(min + drawRandom() * (max + 1 - min)));
};

/** A number from min included to max excluded. */
export const RANDOM_NUMBER_BETWEEN: FunctionImplementation = ([min, max]) => {
  if (!isFiniteNumber(min) || !isFiniteNumber(max)) return null;
  // Without a floor no + 1 is needed: for 24 and 120 a draw of 0.5 gives 24 + 48 = 72. A reversed
  // pair has a negative width and runs downward from min, so 100 and 1 give 50.5.
  return finiteOrNull(min + drawRandom() * (max - min));
};

/** The random-number functions; none is deterministic. */
export const randomFunctions = defineFunctions([
  {
    name: 'RANDOM',
    category: 'Math',
    title: 'Random number between 0 and 1',
    description: 'Returns a random number from 0 included to 1 excluded.',
    parameters: [],
    analyze: resultSchema({ type: 'number', examples: [0.41473050844014603] }),
    execute: RANDOM,
    examples: [example('RANDOM()', 0.94954233), example('RANDOM()', 0.66535801)],
    deterministic: false,
  },
  {
    name: 'RANDOM_ARRAY',
    category: 'Math',
    title: 'Generates a list of random numbers',
    description: 'Returns a list of `Count` random numbers, each from 0 included to 1 excluded.',
    parameters: [numberParameter('Count', 'How many random numbers the list holds')],
    analyze: numberListResult,
    execute: RANDOM_ARRAY,
    examples: [example('RANDOM_ARRAY(1)', [0.94954233]), example('RANDOM_ARRAY(3)', [0.42339495, 0.92366945, 0.11705423])],
    deterministic: false,
  },
  {
    name: 'RANDOM_INTEGER_BETWEEN',
    category: 'Math',
    title: 'Random integer between two values',
    description: 'Returns a random integer from `Min` to `Max`, both included.',
    parameters: [numberParameter('Min', 'The lowest integer that may come out'), numberParameter('Max', 'The highest integer that may come out')],
    analyze: resultSchema({ type: 'number', examples: [6] }),
    execute: RANDOM_INTEGER_BETWEEN,
    examples: [
      example('RANDOM_INTEGER_BETWEEN(1,100)', 58),
      example('RANDOM_INTEGER_BETWEEN(100,1)', 73),
      example('RANDOM_INTEGER_BETWEEN(1,10)', 6),
      example('RANDOM_INTEGER_BETWEEN(24,120)', 114),
    ],
    deterministic: false,
  },
  {
    name: 'RANDOM_NUMBER_BETWEEN',
    category: 'Math',
    title: 'Random number between two values',
    description: 'Returns a random number from `Min` included to `Max` excluded.',
    parameters: [numberParameter('Min', 'The lower bound, included'), numberParameter('Max', 'The higher bound, excluded')],
    analyze: resultSchema({ type: 'number', examples: [6] }),
    execute: RANDOM_NUMBER_BETWEEN,
    examples: [
      example('RANDOM_NUMBER_BETWEEN(1,100)', 84.80714694),
      example('RANDOM_NUMBER_BETWEEN(100,1)', 38.15144337),
      example('RANDOM_NUMBER_BETWEEN(1,10)', 6.56814236),
      example('RANDOM_NUMBER_BETWEEN(24,120)', 68.62090897),
    ],
    deterministic: false,
  },
]);
