// Stand-ins for the few functions the formula language itself leans on (the operators,
// the clock) until their libraries define them; a library's definition of the same name
// replaces the one here.
import { DateTime } from 'luxon';
import { defineFunctions, resultSchema } from './defineFunctions';
import type { FunctionDescription, FunctionImplementation } from './types';
import { plus } from './values';

/**
 * A schema with no type admits every value, which ADD needs since it may give a number or a text.
 */
const anyResult = resultSchema({});
const numberResult = resultSchema({ type: 'number' });

// Finite numbers only; a zero result is plain 0, never -0.
function finiteArithmetic(operation: (a: number, b: number) => number): FunctionImplementation {
  return ([a, b]) => {
    // An operand missing from the call is undefined here and gives null like a text or NaN;
    // nothing is converted to a number.
    if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b)) return null;
    const result = operation(a, b);
    // Finite operands can still overflow or divide by zero: 1e308 * 10 and 1 / 0 give Infinity, 0
    // / 0 gives NaN, and all three end as null.
    if (!Number.isFinite(result)) return null;
    // 0 * -1 is -0, and -0 === 0 holds, so the literal 0 is returned in its place.
    return result === 0 ? 0 : result;
  };
}

const operand = (title: string): FunctionDescription['parameters'][number] => ({ title, type: 'number', inversible: true });

/**
 * NOW and TIMESTAMP read the clock, so they carry deterministic: false; for TIMESTAMP the flag
 * also covers a call with a text, though that result does not depend on the clock.
 */
const descriptions: FunctionDescription[] = [
  {
    name: 'ADD',
    category: 'Math',
    title: 'Add',
    description: 'The sum of two numbers, or the two texts joined when either is a text.',
    parameters: [
      { title: 'Value 1', inversible: true },
      { title: 'Value 2', inversible: true },
    ],
    analyze: anyResult,
    execute: ([a, b]) => plus(a, b),
    examples: [
      { expression: 'ADD(1, 2)', result: 3 },
      { expression: 'ADD("a", 1)', result: 'a1' },
    ],
    maxInversions: 1,
  },
  {
    name: 'SUBTRACT',
    category: 'Math',
    title: 'Subtract',
    description: 'The difference of two numbers.',
    parameters: [operand('Number 1'), operand('Number 2')],
    analyze: numberResult,
    // Texts are refused, not converted: SUBTRACT("5", 3) is null, while the minus operator alone
    // would give 2.
    execute: ([a, b]) => (typeof a === 'number' && typeof b === 'number' ? a - b : null),
    examples: [{ expression: 'SUBTRACT(5, 3)', result: 2 }],
    maxInversions: 1,
  },
  {
    name: 'MULTIPLY',
    category: 'Math',
    title: 'Multiply',
    description: 'The product of two finite numbers.',
    parameters: [operand('Number 1'), operand('Number 2')],
    analyze: numberResult,
    execute: finiteArithmetic((a, b) => a * b),
    examples: [
      { expression: 'MULTIPLY(2, 3)', result: 6 },
      { expression: 'MULTIPLY(1e308, 10)', result: null },
    ],
    maxInversions: 1,
  },
  {
    name: 'DIVIDE',
    category: 'Math',
    title: 'Divide',
    description: 'The quotient of two finite numbers.',
    parameters: [operand('Dividend'), operand('Divisor')],
    analyze: numberResult,
    execute: finiteArithmetic((a, b) => a / b),
    examples: [
      { expression: 'DIVIDE(6, 3)', result: 2 },
      { expression: 'DIVIDE(1, 0)', result: null },
    ],
    maxInversions: 1,
  },
  {
    name: 'OPPOSITE',
    category: 'Math',
    title: 'Opposite',
    description: 'The negation of a number.',
    parameters: [operand('Number')],
    analyze: numberResult,
    execute: ([value]) => (typeof value === 'number' ? -value : null),
    examples: [{ expression: 'OPPOSITE(2)', result: -2 }],
    maxInversions: 1,
  },
  {
    name: 'NOW',
    category: 'Date',
    title: 'Now',
    description: 'The time the evaluation started, as a UTC date-time text.',
    parameters: [{ title: 'Format', type: 'string', default: null }],
    analyze: resultSchema({ type: 'string', format: 'date-time' }),
    // Reads the evaluation's start time instead of the current clock, so repeated calls within one
    // evaluation agree with each other and with TIMESTAMP().
    execute: (_args, runtime) => new Date(runtime.timestamp).toISOString(),
    examples: [{ expression: 'NOW()', result: '2024-01-01T00:00:00.000Z' }],
    deterministic: false,
  },
  {
    name: 'TIMESTAMP',
    category: 'Date',
    title: 'Timestamp',
    description: 'Milliseconds since 1 January 1970 UTC: of the evaluation\'s start, or of a date-time text.',
    parameters: [{ title: 'Date-time', type: 'string', format: 'date-time', default: null }],
    analyze: numberResult,
    execute: ([text], runtime) => {
      // Only an absent argument means the evaluation's start; an explicit null goes on to the next
      // check and gives null.
      if (text === undefined) return runtime.timestamp;
      // A text that spells a number is refused, because fromISO would read some of them as dates:
      // "2024" is a valid ISO year, yet gives null here.
      if (typeof text !== 'string' || text.trim() === '' || !Number.isNaN(Number(text))) return null;
      // The zone applies to a text without an offset, which is read as UTC and not in the host's
      // zone; an offset in the text still counts.
      const parsed = DateTime.fromISO(text, { zone: 'utc' });
      return parsed.isValid ? parsed.toMillis() : null;
    },
    examples: [{ expression: 'TIMESTAMP("1970-01-01T00:00:01Z")', result: 1000 }],
    deterministic: false,
  },
  {
    name: 'PI',
    category: 'Math',
    title: 'Pi',
    description: 'The number pi.',
    parameters: [],
    analyze: numberResult,
    execute: () => Math.PI,
    examples: [{ expression: 'PI()', result: Math.PI }],
  },
];

/** The seed table; every library that defines one of these names replaces it. */
export const seedFunctions = defineFunctions(descriptions);
