/*
 * Runs scripts that name host objects, prototype members and accessors, and checks that they end
 * in an error or an absent value. Every script goes through `outcome`, which compiles and executes
 * it with the given dependencies and context. The later tests look at what evaluation leaves
 * behind: prototypes unchanged, and no conversion method or getter of a context value run.
 */
import { describe, expect, it } from 'vitest';
import type { FormulaRecord, FormulaValue } from '../types';
import { prepareExecutable } from './prepareExecutable';

// What a script fetched with a document, or built from data through EVAL, might try in
// order to reach the host. Each either fails or reads absent; none reaches anything.
function outcome(script: string, dependencies: string[][] = [], context: FormulaRecord = {}): FormulaValue | Error {
  try {
    return prepareExecutable({ script, dependencies }).execute(context);
  } catch (error) {
    // Handing the error back as a value lets one assertion accept both failure and absence.
    return error as Error;
  }
}

describe('escapes', () => {
  it.each([
    'constructor',
    '__proto__',
    'this.constructor',
    'this["constructor"]',
    'globalThis',
    'Function',
    'Function("return process")()',
    'eval',
    'eval("1")',
    'window',
    'process',
    'require("fs")',
    'toString',
    'LOOKUP({}, "constructor")',
    'LOOKUP(this, "constructor")',
    'LOOKUP([], "constructor")',
    'LOOKUP(LOOKUP, "constructor")',
    'LOOKUP(LOOKUP({}, "__proto__"), "polluted")',
    'MAP.constructor',
    'IF.call',
    'x=>(1).constructor',
  ])('%s fails or gives absent', (script) => {
    const result = outcome(script);
    expect(result === undefined || result instanceof Error).toBe(true);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a root named %s reads only the context\'s own entry',
    (name) => {
      // The root is declared but the context has no such entry. A plain property read would find
      // the name on `Object.prototype`, so absent shows that only own entries count.
      expect(outcome(name, [[name]])).toBeUndefined();
      expect(outcome(name, [[name]], { [name]: 1 })).toBe(1);
    },
  );

  it('keeps "__proto__" of a record literal an own key, changing no prototype', () => {
    const record = outcome('{"__proto__": {x:1}}') as FormulaRecord;
    // An ordinary assignment to this key would replace the prototype of the record instead of
    // adding an entry.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toEqual({ x: 1 });
    expect((record as { x?: unknown }).x).toBeUndefined();
    // A new, unrelated object shows that the shared `Object.prototype` gained no `x` either.
    expect(({} as { x?: unknown }).x).toBeUndefined();
    expect(outcome('LOOKUP({__proto__: 1, [""]: 2}, "__proto__")')).toBe(1);
  });

  it('runs no toString or valueOf of a context value', () => {
    let ran = false;
    const hostile = {
      toString: () => ((ran = true), 'x'),
      valueOf: () => ((ran = true), 1),
    } as unknown as FormulaValue;
    // The value also sits inside a list, because JavaScript's own conversion of a list to text
    // calls `toString` on its items.
    const context = { v: hostile, list: [hostile] };
    for (const script of ['v+""', 'v+1', 'v<1', '-v', 'list+""', 'list<"a"', 'v?1:2']) {
      prepareExecutable({ script, dependencies: [['v'], ['list']] }).execute(context);
    }
    expect(ran).toBe(false);
  });

  it('reads no accessor of a member', () => {
    let ran = false;
    const record = Object.defineProperty({}, 'secret', { enumerable: true, get: () => ((ran = true), 1) });
    expect(outcome('LOOKUP(r, "secret")', [['r']], { r: record })).toBeUndefined();
    // An absent result alone would not prove this, since a getter could run and its value be
    // dropped; the flag does.
    expect(ran).toBe(false);
  });
});
