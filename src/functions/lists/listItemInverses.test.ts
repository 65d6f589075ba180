/*
 * Drives the list inverses through whole formulas instead of calling them directly. A formula is
 * prepared on a context, inverted for a written value, and run again on the changed roots, which
 * must then yield that value. Other cases cover writes that must change nothing, either because no
 * arguments give the value or because the formula already yields it.
 */
import { describe, expect, it } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { functionInverses } from '../../formula/functionInverses';
import { parseExpression } from '../../formula/parser/parseExpression';
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { listItemInverses } from './listItemInverses';

// The roots that make the formula yield the value, and the formula's value on them.
function writeBack(formula: string, context: FormulaRecord, value: FormulaValue) {
  const executable = prepareExecutable(parseExpression(formula).export(), context);
  const changes = executable.invertDiff(value, context);
  // The spread replaces whole roots, so the change for page has to carry its unwritten members
  // too, as the ZIP and WITH_ITEM cases check.
  const inverted = { ...context, ...changes };
  return { changes, inverted, result: executable.execute(inverted) };
}

const page = (values: FormulaRecord): FormulaRecord => ({ page: values });
const written = (inverted: FormulaRecord, key: string): FormulaValue => (inverted['page'] as FormulaRecord)[key];

describe('the list inverses', () => {
  it('are the ones the inverse table holds', () => {
    // Identity shows that formulas run these very functions, so the round trips below test this
    // module's inverses.
    for (const name of Object.keys(listItemInverses)) expect(functionInverses[name], name).toBe(listItemInverses[name]);
  });
});

describe('round trips: the formula yields the written value on the inverted roots', () => {
  const animals = [
    { name: 'dog', weight: 123 },
    { name: 'cat', weight: 48 },
    { name: 'mouse', weight: 10 },
    { name: 'horse', weight: 600 },
  ];

  // Each row is formula, members of page, written value and expected list, with null leaving the
  // list unchecked. In the descending ORDER, [2, 9, 5] sorts to 9, 5, 2 from places 1, 2 and 0, so
  // the written 8, 5, 2 return to those places as [2, 8, 5].
  it.each<[string, FormulaRecord, FormulaValue, FormulaValue]>([
    ['SELECT(page.list, item > 2)', { list: [1, 5, 2, 7] }, [6, 8], [1, 6, 2, 8]],
    ['SELECT(page.list, item > 2)', { list: [1, 5, 2, 7] }, [6], [1, 6, 2]],
    ['SELECT(page.list, item > 2)', { list: [1, 5, 2] }, [6, 8, 9], [1, 6, 2, 8, 9]],
    ['ORDER(page.list, item.weight)', { list: animals }, [animals[2], animals[1], { name: 'ox', weight: 200 }, animals[3]], null],
    ['ORDER(page.list, item, "desc")', { list: [2, 9, 5] }, [8, 5, 2], [2, 8, 5]],
    ['SORT_BY_KEY(page.list, "n")', { list: [{ n: 'b' }, { n: 'A' }] }, [{ n: 'A' }, { n: 'c' }], [{ n: 'c' }, { n: 'A' }]],
    ['SORT_BY_KEY_CASE_SENSITIVE(page.list, "n")', { list: [{ n: 'b' }, { n: 'A' }] }, [{ n: 'A' }, { n: 'z' }], [{ n: 'z' }, { n: 'A' }]],
    ['SLICE(page.list, 1, 3)', { list: ['a', 'b', 'c', 'd'] }, ['x', 'y'], ['a', 'x', 'y', 'd']],
    ['SLICE(page.list, -2)', { list: ['a', 'b', 'c', 'd'] }, ['x', 'y'], ['a', 'b', 'x', 'y']],
    ['PICK_ITEM(page.list, 1)', { list: ['a', 'b'] }, 'x', ['a', 'x']],
    ['PICK_ITEM(page.list, 3)', { list: ['a'] }, 'x', ['a', undefined, undefined, 'x']],
    ['PICK_ITEM(page.list, 0)', { list: null }, 'x', ['x']],
    ['REVERSE(page.list)', { list: [1, 2, 3] }, [4, 5], [5, 4]],
    ['WITHOUT_ITEM(page.list, 2)', { list: [1, 2, 3] }, [1, 4], [1, 2, 4]],
    ['WITHOUT_ITEM(page.list, 9)', { list: [1, 2, 3] }, [1, 4], [1, 4]],
    ['PLUCK(page.list, "name")', { list: animals.slice(0, 2) }, ['wolf', 'cat', 'emu'], [{ name: 'wolf', weight: 123 }, animals[1], { name: 'emu' }]],
    ['MAP(page.list, item.name)', { list: animals.slice(0, 2) }, ['wolf'], [{ name: 'wolf', weight: 123 }]],
  ])('%s in %j written %j', (formula, values, value, list) => {
    const { inverted, result } = writeBack(formula, page(values), value);
    expect(result).toEqual(value);
    // The strict comparison tells absent items from holes, which matters where PICK_ITEM grows a
    // list up to its index.
    if (list !== null) expect(written(inverted, 'list')).toStrictEqual(list);
  });

  it('writes both lists of ZIP, keeping the surplus of the longer one that no new pair took', () => {
    // The two written pairs exceed the one old pair, so each list keeps its items from position 2
    // on: the 3 stays in a, and b has none left.
    const { inverted, result } = writeBack('ZIP(page.a, page.b)', page({ a: [1, 2, 3], b: ['x'] }), [
      [7, 'y'],
      [8, 'z'],
    ]);
    expect(result).toEqual([
      [7, 'y'],
      [8, 'z'],
    ]);
    expect(inverted['page']).toEqual({ a: [7, 8, 3], b: ['y', 'z'] });
    // Here one pair replaces two. The old pair count of 2 still sets where the surplus starts, so
    // the 2 in a and the 'y' in b go, while 'z' stays.
    const shorter = writeBack('ZIP(page.a, page.b)', page({ a: [1, 2], b: ['x', 'y', 'z'] }), [[7, 'w']]);
    expect(shorter.result).toEqual([[7, 'w']]);
    expect(shorter.inverted['page']).toEqual({ a: [7], b: ['w', 'z'] });
  });

  it('writes the list and the item of WITH_ITEM, or the list alone when the item is a constant', () => {
    const both = writeBack('WITH_ITEM(page.list, page.item)', page({ list: [1], item: 2 }), [5, 6, 7]);
    expect(both.inverted['page']).toEqual({ list: [5, 6], item: 7 });
    // The constant 9 cannot be written, so the write succeeds only because the written list ends
    // in 9.
    const listOnly = writeBack('WITH_ITEM(page.list, 9)', page({ list: [1] }), [5, 9]);
    expect(listOnly.result).toEqual([5, 9]);
    // An absent constant appends nothing, so the whole written list goes to the list, with no last
    // item split off.
    const absent = writeBack('WITH_ITEM(page.list, undefined)', page({ list: [1] }), [5, 6]);
    expect(absent.result).toEqual([5, 6]);
    // The literal list cannot take a write and must already equal the written list without its
    // last item, here [1].
    const itemOnly = writeBack('WITH_ITEM([1], page.item)', page({ item: 2 }), [1, 3]);
    expect(itemOnly.inverted['page']).toEqual({ item: 3 });
  });
});

describe('values no arguments can produce', () => {
  // Each row breaks one precondition: a written value that is no list, an index that is
  // fractional, negative or too large, a text where a list belongs, a null key, or a constant that
  // differs from its part of the written list.
  it.each<[string, FormulaRecord, FormulaValue]>([
    ['SELECT(page.list, item > 2)', { list: [1] }, 'x'],
    ['PICK_ITEM(page.list, 1.5)', { list: [1] }, 2],
    ['PICK_ITEM(page.list, -1)', { list: [1] }, 2],
    ['PICK_ITEM(page.list, 0)', { list: 'text' }, 2],
    ['PICK_ITEM(page.list, 1e9)', { list: [] }, 2],
    ['SLICE(page.list, "1")', { list: [1] }, [2]],
    ['WITH_ITEM(page.list, 9)', { list: [1] }, [5, 6]],
    ['WITH_ITEM([1], page.item)', { item: 2 }, [4, 3]],
    ['ZIP(page.a, page.b)', { a: [1], b: [2] }, 'pairs'],
    ['SORT_BY_KEY(page.list, null)', { list: [] }, [1]],
  ])('%s in %j written %j changes nothing', (formula, values, value) => {
    // An impossible write gives an empty set of changes and does not throw.
    expect(writeBack(formula, page(values), value).changes).toEqual({});
  });

  it('keeps an unchanged list as the very same value up to its root', () => {
    const context = page({ list: [3, 1, 2] });
    // Writing back the formula's own result rebuilds an equal list, which the inverses leave
    // unwritten. For ORDER, 1, 2, 3 return to places 1, 2 and 0, giving [3, 1, 2] again.
    for (const formula of ['REVERSE(page.list)', 'ORDER(page.list, item)', 'SELECT(page.list, true)', 'SLICE(page.list, 0)']) {
      const executable = prepareExecutable(parseExpression(formula).export(), context);
      expect(executable.invertDiff(executable.execute(context), context), formula).toEqual({});
    }
  });
});
