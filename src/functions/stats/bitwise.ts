// Bitwise functions on 32-bit integers: truncated, wrapped modulo 2^32, shift counts modulo 32.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation } from '../../formula/types';
import { isFiniteNumber } from '../common/numbers';
import { example, numberParameter, numberResult } from '../common/parameters';

// The host's 32-bit operators already truncate, wrap and mask shift counts to five bits;
// the finiteness test is what keeps texts, booleans, null and NaN out.
function bitwise(operation: (a: number, b: number) => number): FunctionImplementation {
  return ([a, b]) => (isFiniteNumber(a) && isFiniteNumber(b) ? operation(a, b) : null);
}

/** Bitwise and, signed result. */
export const BIT_AND = bitwise((a, b) => a & b);
/** Bitwise or, signed result. */
export const BIT_OR = bitwise((a, b) => a | b);
/** Bitwise exclusive or, signed result. */
export const BIT_XOR = bitwise((a, b) => a ^ b);
/** Left shift, zeros in from the right, signed result. */
export const BIT_SHIFT_LEFT = bitwise((a, b) => a << b);
/** Logical right shift of the unsigned view, zeros in from the left, unsigned result. */
export const BIT_SHIFT_RIGHT = bitwise((a, b) => a >>> b);
/** Arithmetic right shift, copies of the sign bit in from the left, signed result. */
export const BIT_SHIFT_RIGHT_ARITH = bitwise((a, b) => a >> b);

/** Every bit inverted, signed result. */
export const BIT_NOT: FunctionImplementation = ([a]) => (isFiniteNumber(a) ? ~a : null);

const first = numberParameter('Number 1', 'The first integer');
const second = numberParameter('Number 2', 'The second integer');
const value = numberParameter('Number', 'The integer whose bits are shifted');
const shift = numberParameter('Shift', 'By how many bits, from 0 to 31');

/** The bitwise functions. */
export const bitwiseFunctions = defineFunctions([
  {
    name: 'BIT_AND',
    category: 'Bitwise',
    title: 'Bitwise AND',
    description: 'Returns the integer whose bits are set where both numbers have them set.',
    parameters: [first, second],
    analyze: numberResult,
    execute: BIT_AND,
    examples: [example('BIT_AND(14, 9)', 8), example('BIT_AND(23, 10)', 2)],
  },
  {
    name: 'BIT_OR',
    category: 'Bitwise',
    title: 'Bitwise OR',
    description: 'Returns the integer whose bits are set where either number has them set.',
    parameters: [first, second],
    analyze: numberResult,
    execute: BIT_OR,
    examples: [example('BIT_OR(14, 9)', 15), example('BIT_OR(23, 10)', 31)],
  },
  {
    name: 'BIT_XOR',
    category: 'Bitwise',
    title: 'Bitwise XOR',
    description: 'Returns the integer whose bits are set where exactly one of the numbers has them set.',
    parameters: [first, second],
    analyze: numberResult,
    execute: BIT_XOR,
    examples: [example('BIT_XOR(14, 9)', 7), example('BIT_XOR(23, 10)', 29)],
  },
  {
    name: 'BIT_NOT',
    category: 'Bitwise',
    title: 'Bitwise NOT',
    description: 'Returns the integer with every bit of the number inverted.',
    parameters: [numberParameter('Number', 'The integer whose bits are inverted')],
    analyze: numberResult,
    execute: BIT_NOT,
    examples: [example('BIT_NOT(9)', -10), example('BIT_NOT(10)', -11)],
  },
  {
    name: 'BIT_SHIFT_LEFT',
    category: 'Bitwise',
    title: 'Bitwise left logical shift of bits',
    description: 'Shifts the bits of the number to the left; zeros come in from the right.',
    parameters: [value, shift],
    analyze: numberResult,
    execute: BIT_SHIFT_LEFT,
    examples: [example('BIT_SHIFT_LEFT(14, 9)', 7168), example('BIT_SHIFT_LEFT(23, 10)', 23552)],
  },
  {
    name: 'BIT_SHIFT_RIGHT',
    category: 'Bitwise',
    title: 'Bitwise right logical shift of bits',
    description: 'Shifts the bits of the number to the right; zeros come in from the left.',
    parameters: [value, shift],
    analyze: numberResult,
    execute: BIT_SHIFT_RIGHT,
    examples: [example('BIT_SHIFT_RIGHT(14, 1)', 7), example('BIT_SHIFT_RIGHT(56, 4)', 3)],
  },
  {
    name: 'BIT_SHIFT_RIGHT_ARITH',
    category: 'Bitwise',
    title: 'Bitwise right logical shift of bits, without shifting 0s in from the left',
    description: 'Shifts the bits of the number to the right; no zeros are shifted in from the left, the sign bit is copied instead.',
    parameters: [value, shift],
    analyze: numberResult,
    execute: BIT_SHIFT_RIGHT_ARITH,
    examples: [example('BIT_SHIFT_RIGHT_ARITH(14, 1)', 7), example('BIT_SHIFT_RIGHT_ARITH(56, 4)', 3)],
  },
]);
