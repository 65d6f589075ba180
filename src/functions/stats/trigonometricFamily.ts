// The one validation rule and the result tests shared by the trigonometric and
// hyperbolic functions.
import type { FunctionDescription, FunctionExample, FunctionImplementation } from '../../formula/types';
import { isFiniteNumber } from '../common/numbers';
import { numberParameter, numberResult } from '../common/parameters';

/** What a member does with its raw result: keep it, or give null unless finite or unless not NaN. */
export type ResultTest = 'none' | 'finite' | 'notNaN';

function passes(value: number, test: ResultTest): boolean {
  if (test === 'finite') return Number.isFinite(value);
  if (test === 'notNaN') return !Number.isNaN(value);
  return true;
}

/**
 * A one-argument member: a finite number argument that the domain guard accepts, the
 * formula, then the result test; anything else gives null.
 */
export function trigonometric(
  formula: (x: number) => number,
  test: ResultTest,
  accepts: (x: number) => boolean = () => true,
): FunctionImplementation {
  return ([x]) => {
    if (!isFiniteNumber(x) || !accepts(x)) return null;
    const value = formula(x);
    return passes(value, test) ? value : null;
  };
}

/** A member's description: name, title, help text, implementation and examples. */
export interface TrigonometricMember {
  name: string;
  title: string;
  description: string;
  execute: FunctionImplementation;
  examples: readonly FunctionExample[];
  parameterDescription?: string;
}

/** The description records of one-argument members ("Number", category Math, a number result). */
export function trigonometricDescriptions(members: readonly TrigonometricMember[]): FunctionDescription[] {
  return members.map(({ name, title, description, execute, examples, parameterDescription }) => ({
    name,
    category: 'Math',
    title,
    description,
    parameters: [numberParameter('Number', parameterDescription ?? 'The number, an angle in radians')],
    analyze: numberResult,
    execute,
    examples,
  }));
}
