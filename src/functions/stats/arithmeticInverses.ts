// Inverses of the functions behind the arithmetic operators, for two-way binding. They
// follow the operators' own conversions, since `a + b` compiles to the operator and only
// its inverse names ADD.
import type { ArgumentWrite, FunctionInverse, InverseArgument } from '../../formula/functionInverses/inverseContract';
import type { FormulaValue } from '../../formula/types';
import { textForm, toNumber, toSimpleValue } from '../../formula/values';

// The operand written back: the left one when both could be.
function writtenSide(args: readonly InverseArgument[]): 0 | 1 | -1 {
  if (args[0]?.writable === true) return 0;
  if (args[1]?.writable === true) return 1;
  return -1;
}

// A number that cannot be written (NaN, or an operation without a solution) writes nothing;
// a zero is written as plain 0.
function writeNumber(side: number, result: number): readonly ArgumentWrite[] {
  if (Number.isNaN(result)) return [];
  return [[side, result === 0 ? 0 : result]];
}

/**
 * Plus joins texts when either operand is one, otherwise adds numbers. Joined texts give
 * back the written operand by taking the other one's text off the wanted text; when the
 * wanted text does not end (or start) with it, nothing can yield it.
 */
export const ADD: FunctionInverse = ({ value, args }) => {
  const side = writtenSide(args);
  if (side < 0) return [];
  const current = toSimpleValue(args[side]!.value);
  const other = toSimpleValue(args[1 - side]!.value);
  const joinsTexts =
    typeof other === 'string' ||
    typeof current === 'string' ||
    (typeof value === 'string' && Number.isNaN(toNumber(value)));
  if (!joinsTexts) return writeNumber(side, toNumber(value) - toNumber(other));

  if (typeof value !== 'string') return [];
  const otherText = textForm(other);
  const fits = side === 0 ? value.endsWith(otherText) : value.startsWith(otherText);
  if (!fits) return [];
  const rest = side === 0 ? value.slice(0, value.length - otherText.length) : value.slice(otherText.length);
  return [[side, keepNumberKind(args[side]!.value, rest)]];
};

// A number operand joined to a text stays a number when the text it must show spells one.
function keepNumberKind(current: FormulaValue, text: string): FormulaValue {
  if (typeof current !== 'number' || text === '') return text;
  const number = Number(text);
  return textForm(number) === text ? number : text;
}

/** a − b: the minuend is wanted + b, the subtrahend a − wanted. */
export const SUBTRACT: FunctionInverse = ({ value, args }) => {
  const side = writtenSide(args);
  if (side < 0) return [];
  const wanted = toNumber(value);
  const other = toNumber(args[1 - side]!.value);
  return writeNumber(side, side === 0 ? wanted + other : other - wanted);
};

/** a × b: a factor is wanted ÷ the other; a zero factor reaches nothing but 0, which it already gives. */
export const MULTIPLY: FunctionInverse = ({ value, args }) => {
  const side = writtenSide(args);
  if (side < 0) return [];
  const other = toNumber(args[1 - side]!.value);
  if (other === 0) return [];
  return writeNumber(side, toNumber(value) / other);
};

/** a ÷ b: the dividend is wanted × b, the divisor a ÷ wanted (no divisor gives 0 or an infinity). */
export const DIVIDE: FunctionInverse = ({ value, args }) => {
  const side = writtenSide(args);
  if (side < 0) return [];
  const wanted = toNumber(value);
  const other = toNumber(args[1 - side]!.value);
  if (side === 0) return Number.isFinite(other) && other !== 0 ? writeNumber(0, wanted * other) : [];
  if (wanted === 0 || !Number.isFinite(wanted)) return [];
  return writeNumber(1, other / wanted);
};

/** −x: the number is the negated wanted value. */
export const OPPOSITE: FunctionInverse = ({ value, args }) =>
  args[0]?.writable === true ? writeNumber(0, -toNumber(value)) : [];

/** The inverses of the arithmetic functions, keyed by name. */
export const arithmeticInverses = Object.freeze({ ADD, SUBTRACT, MULTIPLY, DIVIDE, OPPOSITE });
