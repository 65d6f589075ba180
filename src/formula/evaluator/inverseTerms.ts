// The terms an evaluated inverse script yields, read into a checked form. A script's own
// literals make the tagged lists (constant, root, list, record, lambda); an inverse call
// `NAME.inv(...)` makes a `CallTerm`.
import type { FunctionInverse } from '../functionInverses';
import type { FormulaValue, FunctionImplementation, FunctionValue } from '../types';
import { isRecord, ownData, textForm } from '../values';
import { isScriptFunction } from './scriptFunctions';

/** An inverse term in checked form. */
export type InverseTerm =
  | { readonly kind: 'constant'; readonly value: FormulaValue }
  | { readonly kind: 'root'; readonly value: FormulaValue; readonly name: string }
  | { readonly kind: 'list'; readonly items: readonly InverseTerm[] }
  | { readonly kind: 'record'; readonly entries: readonly (readonly [string, InverseTerm])[] }
  | LambdaTerm
  | CallTerm;

/** A lambda argument: the lambda, its parameter names, and the lambda over its body's inverse. */
export interface LambdaTerm {
  readonly kind: 'lambda';
  readonly lambda: FunctionValue;
  readonly names: readonly string[];
  readonly inverse: FunctionValue;
}

/**
 * A call of a function that can be written back through, over its argument terms. Its
 * parts are private, so a script that reads members of the term sees nothing of them.
 */
export class CallTerm {
  readonly kind = 'call';
  readonly #implementation: FunctionImplementation;
  readonly #inverse: FunctionInverse;
  readonly #args: readonly InverseTerm[];

  constructor(implementation: FunctionImplementation, inverse: FunctionInverse, args: readonly InverseTerm[]) {
    this.#implementation = implementation;
    this.#inverse = inverse;
    this.#args = args;
  }

  get implementation(): FunctionImplementation {
    return this.#implementation;
  }

  get inverse(): FunctionInverse {
    return this.#inverse;
  }

  get args(): readonly InverseTerm[] {
    return this.#args;
  }
}

/** Reads an evaluated term; fails on anything an inverse script cannot have made. */
export function readTerm(value: FormulaValue | CallTerm): InverseTerm {
  if (value instanceof CallTerm) return value;
  if (!Array.isArray(value)) throw invalid(value);
  const list = value as readonly FormulaValue[];
  switch (list[0]) {
    case 'c':
      if (list.length === 2) return { kind: 'constant', value: list[1] };
      break;
    case 'r':
      if (list.length === 3 && typeof list[2] === 'string') return { kind: 'root', value: list[1], name: list[2] };
      break;
    case 'a':
      return { kind: 'list', items: list.slice(1).map(readTerm) };
    case 'o': {
      const record = list[1];
      if (list.length === 2 && isRecord(record)) {
        return { kind: 'record', entries: Object.keys(record).map((key) => [key, readTerm(ownData(record, key))] as const) };
      }
      break;
    }
    case 'p': {
      const [, lambda, names, inverse] = list;
      if (list.length === 4 && isScriptFunction(lambda) && isNameList(names) && isScriptFunction(inverse)) {
        return { kind: 'lambda', lambda, names, inverse };
      }
      break;
    }
  }
  throw invalid(value);
}

function isNameList(value: FormulaValue): value is readonly string[] {
  return Array.isArray(value) && value.every((name) => typeof name === 'string');
}

function invalid(value: FormulaValue): Error {
  const what = Array.isArray(value) ? `a list tagged ${JSON.stringify(textForm(value[0]))}` : value === null ? 'null' : typeof value;
  return new TypeError(`Expected an inverse term, received ${what}`);
}
