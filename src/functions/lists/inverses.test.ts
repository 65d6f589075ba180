/*
 * Tests write-back as a round trip: writeBack prepares a formula, asks it which root values would
 * make it yield the written value, lays those over the context and runs the formula again on the
 * result. The first two tests instead compare the tables, so that a function marked as writable
 * and its inverse cannot drift apart. Changes are keyed by root name, so a write that is refused,
 * or that alters nothing, shows as an empty object.
 */
import { describe, expect, it } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { functionInverses } from '../../formula/functionInverses';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { listFunctions } from './index';
import { listInverses } from './inverses';

// The roots that make the formula yield the value, and the formula's value on them.
function writeBack(formula: string, context: FormulaRecord, value: FormulaValue) {
  const executable = prepareExecutable(parseExpression(formula).export(), context);
  const changes = executable.invertDiff(value, context);
  // The spread replaces whole roots, so a change has to carry the complete root: writing
  // page.user.name must return all of page, siblings included.
  const inverted = { ...context, ...changes };
  return { changes, inverted, result: executable.execute(inverted) };
}

describe('the library inverses', () => {
  it('are the ones the inverse table holds', () => {
    for (const name of ['LOOKUP', 'NOT', 'VALUES']) expect(functionInverses[name]).toBe(listInverses[name]);
  });

  it('belong to exactly the functions that may be written back, each through an inversible parameter', () => {
    const writable = Object.values(listFunctions).filter((description) => description.maxInversions !== undefined);
    expect(writable.map((description) => description.name).sort()).toEqual(Object.keys(listInverses).sort());
    for (const description of writable) {
      const inversible = description.parameters.filter((parameter) => parameter.inversible === true).length;
      // A limit above the number of inversible parameters could never be reached. The second
      // argument of expect names the function in a failure.
      expect(inversible, description.name).toBeGreaterThanOrEqual(description.maxInversions!);
    }
  });

  it.each<[FormulaValue, FormulaValue]>([
    [true, false],
    [false, true],
    ['', true],
    ['x', false],
    [0, true],
  ])('!flag written %j gives flag %j', (written, flag) => {
    // NOT hands the negated value on to the member read beneath it, which stores it in page. The
    // empty text counts as false, so writing it stores true.
    const { inverted } = writeBack('!page.flag', { page: { flag: null } }, written);
    expect((inverted['page'] as FormulaRecord)['flag']).toBe(flag);
  });

  it('writes a member through a copy of each record on its path, leaving the rest shared', () => {
    const other = { keep: [1] };
    const context = { page: { user: { name: 'a', age: 3 }, other } };
    const { changes, result } = writeBack('page.user.name', context, 'b');
    expect(result).toBe('b');
    expect(changes).toEqual({ page: { user: { name: 'b', age: 3 }, other } });
    // toEqual would accept a copy of the sibling; toBe demands the very same object.
    expect((changes['page'] as FormulaRecord)['other']).toBe(other);
    expect(context.page.user.name).toBe('a');
  });

  it('writes a list item and an own "__proto__" member as data', () => {
    expect(writeBack('page.list[1]', { page: { list: [1, 2, 3] } }, 9).result).toBe(9);
    // Plain assignment of 5 to "__proto__" on an ordinary object is silently dropped, so reading 5
    // back needs an own member to be defined.
    const { changes, result } = writeBack('page["__proto__"]', { page: {} }, 5);
    expect(result).toBe(5);
    expect(Object.getPrototypeOf(changes['page'])).toBe(Object.prototype);
  });

  it('writes nothing for an unchanged member', () => {
    expect(writeBack('page.a', { page: { a: 1 } }, 1).changes).toEqual({});
  });

  // Only an object ties the written list to its member count: {a: 1, b: 2} takes [3, 4] as {a: 3,
  // b: 4}, while a list of two is simply replaced by a copy of the three written items.
  it.each<[string, FormulaValue, FormulaValue]>([
    ['an object of as many members', { a: 1, b: 2 }, [3, 4]],
    ['a list', [1, 2], [5, 6, 7]],
    ['null', null, ['x']],
    ['absent', undefined, ['x']],
    ['null', null, null],
  ])('VALUES of %s takes the written value %j', (_case, object, written) => {
    expect(writeBack('VALUES(page.o)', { page: { o: object } }, written).result).toEqual(written);
  });

  it('VALUES cannot take a list of another length than the object has members', () => {
    const context = { page: { o: { a: 1, b: 2 } } };
    // The text 'ab' has length 2, like the object, and is still refused because it is not a list.
    for (const written of [[1], [1, 2, 3], 'ab', null]) expect(writeBack('VALUES(page.o)', context, written).changes).toEqual({});
  });

  it('VALUES keeps the member names and their order', () => {
    const { inverted } = writeBack('VALUES(page.o)', { page: { o: { 2: 'x', b: 'y', a: 'z' } } }, [1, 2, 3]);
    const o = (inverted['page'] as FormulaRecord)['o'] as FormulaRecord;
    // toEqual ignores member order in objects, so the entries are compared as a list. JavaScript
    // puts the integer-like name 2 first, then b and a as they were inserted.
    expect(Object.entries(o)).toEqual([
      ['2', 1],
      ['b', 2],
      ['a', 3],
    ]);
  });
});
