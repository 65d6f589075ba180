/*
 * Exercises the object functions at their edges: inherited names, accessors, frozen input, member
 * order and arguments of the wrong kind. Cases that look at identity, prototype or key order call
 * an implementation through a small helper, while cases that only compare a result hand the call
 * and its expected value to expectCall. The closing group goes through the parser and the
 * evaluator instead, tying member syntax such as a.b to the same implementations.
 */
import { describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula/parser/parseExpression';
import { functionImplementations } from '../../formula/registry';
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { evaluateFormula } from '../common/describeExamples';
import { expectCall, testRuntime } from '../common/testing';
import {
  DELETE_KEY,
  KEYS,
  LOOKUP,
  LOOKUP_PATH,
  MERGE,
  OMIT_KEYS,
  PICK_KEYS,
  REVERSE_LOOKUP,
  REVERSE_LOOKUP_ALL,
  SET_KEY,
  VALUES,
} from './objectFunctions';

/**
 * Packs loose arguments into the one array an implementation destructures, so a test sees the
 * returned value itself and can check it with toBe.
 */
const run = (implementation: typeof LOOKUP, ...args: FormulaValue[]): FormulaValue => implementation(args, testRuntime);

// A record whose own "__proto__" member is data, as a formula literal builds it.
function withProtoKey(value: FormulaValue): FormulaRecord {
  const record: Record<string, FormulaValue> = {};
  // Plain assignment to "__proto__" would reach the setter inherited from Object.prototype and
  // create no own member. Defining the property avoids that, and enumerable lets Object.keys list
  // it.
  Object.defineProperty(record, '__proto__', { value, writable: true, enumerable: true, configurable: true });
  return record;
}

describe('object functions and inherited names', () => {
  it('read "constructor", "__proto__" and "toString" as absent members of an empty object', () => {
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expectCall(LOOKUP, [{}, key], undefined);
      expectCall(LOOKUP, [[], key], undefined);
      expectCall(LOOKUP_PATH, [{}, [key]], undefined);
      // Object.prototype is the value an inherited "__proto__" read would give; an empty object
      // has no member names to compare, so the answer is null.
      expectCall(REVERSE_LOOKUP, [{}, Object.prototype as FormulaValue], null);
    }
  });

  it('set "__proto__" as an own member, never as the prototype', () => {
    const result = run(SET_KEY, { a: 1 }, '__proto__', { polluted: true }) as FormulaRecord;
    // The prototype check and the key list belong together: a write that replaced the prototype
    // would fail the first and leave "__proto__" out of the second.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['a', '__proto__']);
    expect(run(LOOKUP, result, '__proto__')).toEqual({ polluted: true });
    expect(run(LOOKUP, result, 'polluted')).toBeUndefined();
    // A fresh object is read here to show that the shared Object.prototype was not changed either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('copy, pick, omit and merge an own "__proto__" member as data', () => {
    const source = withProtoKey(1);
    const check = (result: FormulaValue, keys: string[]) => {
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      expect(Object.keys(result as FormulaRecord)).toEqual(keys);
    };
    check(run(SET_KEY, source, 'b', 2), ['__proto__', 'b']);
    check(run(DELETE_KEY, source, 'b'), ['__proto__']);
    check(run(DELETE_KEY, source, '__proto__'), []);
    // Object spread defines properties rather than assigning them, so the own "__proto__" member
    // of source survives into this argument.
    check(run(PICK_KEYS, { ...{ b: 2 }, ...source }, ['__proto__']), ['__proto__']);
    check(run(OMIT_KEYS, source, ['b']), ['__proto__']);
    check(run(MERGE, [source, { c: 3 }]), ['__proto__', 'c']);
    expect(run(KEYS, source)).toEqual(['__proto__']);
    expect(run(VALUES, source)).toEqual([1]);
    expect(run(REVERSE_LOOKUP, source, 1)).toBe('__proto__');
  });

  it('never pick an inherited name', () => {
    const object = { a: 1 };
    // Neither name is an own member, so nothing is picked and PICK_KEYS hands back the very same
    // object.
    expect(run(PICK_KEYS, object, ['constructor', 'toString'])).toBe(object);
  });

  it('never run an accessor', () => {
    let reads = 0;
    const tricky = Object.defineProperty({}, 'secret', {
      // The getter counts its calls, so a single read by one of the functions below would leave
      // reads above 0.
      get: () => ++reads,
      enumerable: true,
    }) as FormulaRecord;
    run(LOOKUP, tricky, 'secret');
    run(VALUES, tricky);
    run(SET_KEY, tricky, 'x', 1);
    run(MERGE, [tricky]);
    run(REVERSE_LOOKUP, tricky, 1);
    expect(reads).toBe(0);
  });
});

describe('object functions leave their arguments alone', () => {
  // Freezing is shallow, which is why the MERGE case freezes the list and each item separately. A
  // write to a frozen object throws in module code, so a mutation would surface as an error.
  const frozen = <T>(value: T): T => Object.freeze(value);

  it.each<[string, () => FormulaValue]>([
    ['SET_KEY', () => run(SET_KEY, frozen({ a: 1 }), 'a', 2)],
    ['DELETE_KEY', () => run(DELETE_KEY, frozen({ a: 1 }), 'a')],
    ['OMIT_KEYS', () => run(OMIT_KEYS, frozen({ a: 1 }), frozen(['a']))],
    ['PICK_KEYS', () => run(PICK_KEYS, frozen({ a: 1, b: 2 }), frozen(['a']))],
    ['MERGE', () => run(MERGE, frozen([frozen({ a: 1 }), frozen({ a: 2 })]))],
    ['VALUES', () => run(VALUES, frozen([1, 2]))],
  ])('%s builds a new value from frozen input', (_name, call) => {
    expect(call).not.toThrow();
    // Returning the argument itself would give true here. The PICK_KEYS case must therefore name
    // an existing member, because a list without a match returns its input.
    expect(Object.isFrozen(call())).toBe(false);
  });

  it('share member values instead of copying them', () => {
    const inner = { deep: true };
    expect((run(SET_KEY, { inner }, 'x', 1) as FormulaRecord)['inner']).toBe(inner);
    expect((run(MERGE, [{ inner }]) as FormulaRecord)['inner']).toBe(inner);
    expect((run(VALUES, { inner }) as FormulaValue[])[0]).toBe(inner);
  });
});

describe('member order', () => {
  it('puts whole-number names first and keeps an overwritten member in place', () => {
    // The name "1" is added last yet listed first, since JavaScript orders whole-number keys
    // before the others.
    expect(Object.keys(run(SET_KEY, { b: 1, a: 2 }, '1', 0) as FormulaRecord)).toEqual(['1', 'b', 'a']);
    expect(Object.keys(run(SET_KEY, { b: 1, a: 2 }, 'b', 0) as FormulaRecord)).toEqual(['b', 'a']);
    expect(Object.keys(run(SET_KEY, { b: 1, a: 2 }, 'c', 0) as FormulaRecord)).toEqual(['b', 'a', 'c']);
    // Whole-number names sort by number, so 2 comes before 10, where text order would put "10"
    // first.
    expect(run(KEYS, { b: 1, 10: 0, a: 1, 2: 0 })).toEqual(['2', '10', 'b', 'a']);
  });

  it('turns a list into an object with index members wherever an object is built', () => {
    for (const result of [run(SET_KEY, [7, 8], 'x', 1), run(DELETE_KEY, [7, 8], '0'), run(OMIT_KEYS, [7, 8], []), run(PICK_KEYS, [7, 8], ['1'])]) {
      expect(Array.isArray(result)).toBe(false);
    }
    // The remaining item keeps its index: removing "0" from [7, 8] leaves 8 under 1 and does not
    // shift it down.
    expect(run(DELETE_KEY, [7, 8], '0')).toEqual({ 1: 8 });
    expect(run(PICK_KEYS, [7, 8], ['1'])).toEqual({ 1: 8 });
    // LOOKUP can read "length" from a list, but it is not among the member names, so omitting it
    // removes nothing and adds nothing.
    expect(run(OMIT_KEYS, [7, 8], ['length'])).toEqual({ 0: 7, 1: 8 });
    expect(run(MERGE, [[7, 8], { 1: 'x' }])).toEqual({ 0: 7, 1: 'x' });
  });
});

describe('unusable arguments', () => {
  const notContainers: FormulaValue[] = [undefined, null, true, 0, NaN, '', 'ab', () => 1];

  it.each(notContainers.map((value) => [value]))('%j is no container', (value) => {
    expectCall(LOOKUP, [value, 'length'], undefined);
    // An empty path would give back its starting value, so this shows that the container check
    // comes before the walk.
    expectCall(LOOKUP_PATH, [value, []], undefined);
    expectCall(SET_KEY, [value, 'a', 1], null);
    expectCall(DELETE_KEY, [value, 'a'], null);
    expectCall(OMIT_KEYS, [value, ['a']], null);
    expectCall(PICK_KEYS, [value, ['a']], null);
    expectCall(REVERSE_LOOKUP, [value, 'a'], null);
    expectCall(REVERSE_LOOKUP_ALL, [value, 'a'], null);
  });

  it('answers the kind-specific way for KEYS, VALUES and MERGE', () => {
    expectCall(KEYS, [undefined], []);
    expectCall(KEYS, [[1]], null);
    expectCall(KEYS, [5], null);
    expectCall(VALUES, [undefined], undefined);
    expectCall(VALUES, [true], null);
    expectCall(MERGE, [{ a: 1 }], null);
    expectCall(MERGE, [undefined], null);
  });

  it('returns the object itself for a key that is not a text', () => {
    // LOOKUP would find this member with the number 1; SET_KEY and DELETE_KEY accept only a text
    // and hand the object back.
    const object = { 1: 'x' };
    for (const key of [1, null, undefined, ['1'], { a: 1 }]) {
      expect(run(SET_KEY, object, key, 2)).toBe(object);
      expect(run(DELETE_KEY, object, key)).toBe(object);
    }
  });

  it('matches key lists by exact text, and stops a path at a value that is no container', () => {
    expectCall(OMIT_KEYS, [{ 1: 'x', a: 'y' }, [1, null, 'a']], { 1: 'x' });
    // The number 1 matches no text name, so this result is the whole object returned for want of a
    // match, not a picked member.
    expect(run(PICK_KEYS, { 1: 'x' }, [1])).toEqual({ 1: 'x' });
    expectCall(LOOKUP_PATH, [{ a: 'text' }, ['a', 'length']], undefined);
    // A list is a container, so its "length" can be read as a path step, unlike that of the text
    // in the case above.
    expectCall(LOOKUP_PATH, [{ a: [1, 2] }, ['a', 'length']], 2);
    expectCall(LOOKUP_PATH, [{ a: null }, ['a', 'b']], undefined);
    expectCall(OMIT_KEYS, [{ a: 1 }, { a: 1 }], null);
  });
});

describe('member access in formulas', () => {
  it.each([
    ['a.b', 'LOOKUP(a,"b")'],
    ['a[0]', 'LOOKUP(a,0)'],
    ['a == b', 'IS_EQUAL(a,b)'],
    ['a === b', 'IS_SAME(a,b)'],
  ])('%s compiles to %s', (formula, script) => {
    expect(parseExpression(formula).export().script).toBe(script);
  });

  it('runs the library definitions', () => {
    // Identity matters here: formulas must reach this exact function for the direct tests above to
    // speak for them.
    expect(functionImplementations['LOOKUP']).toBe(LOOKUP);
    const read = evaluateFormula;
    expect(read('a.b', { a: { b: 2 } })).toBe(2);
    expect(read('a[1]', { a: [5, 6] })).toBe(6);
    expect(read('a.length', { a: 'abc' })).toBeUndefined();
    expect(read('a.constructor', { a: {} })).toBeUndefined();
    expect(read('a == b', { a: { x: [1] }, b: { x: [1] } })).toBe(true);
    // Both sides hold equal but separately built objects, so deep equality is true while sameness
    // is false.
    expect(read('a === b', { a: { x: [1] }, b: { x: [1] } })).toBe(false);
  });
});
