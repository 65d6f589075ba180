// Helpers for the tests of the function registry and its users.
import { resultSchema } from './defineFunctions';
import type { FunctionDescription } from './types';

/** A function description of the Utility library that gives its own name. */
export function describeFunction(name: string, more: Partial<FunctionDescription> = {}): FunctionDescription {
  return {
    name,
    category: 'Utility',
    title: name,
    description: '',
    parameters: [],
    analyze: resultSchema({}),
    execute: () => name,
    examples: [{ expression: `${name}()`, result: name }],
    ...more,
  };
}
