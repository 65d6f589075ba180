/*
 * Calls the six filters directly with argument lists and compares their results, then checks in
 * the last group how formulas using them are typed. The value filters and the pattern filters
 * share one way of reading a key, so both groups include items that have no members. Bad arguments
 * and unusable patterns give null, which is distinct from the empty list of a search without
 * matches.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { analyzeText } from '../../formula/analysis/testing';
import type { FormulaValue, FunctionImplementation, ValueSchema } from '../../formula/types';
import { expectCall, testRuntime } from '../common/testing';
import {
  EXCLUDE_BY_KEY,
  EXCLUDE_BY_REGEX,
  FIND_BY_KEY,
  FIND_BY_REGEX,
  SELECT_BY_KEY,
  SELECT_BY_REGEX,
} from './keyFilterFunctions';
import { MAX_PATTERN_LENGTH, preloadPatternEngine } from '../common/patternEngine';

// Direct calls skip the formula preparation that would start loading the engine, so it has to be
// loaded before the first pattern is compiled.
beforeAll(preloadPatternEngine);

/**
 * The list and key checks are common to all six, so their bad-argument cases run over this whole
 * array.
 */
const all = [SELECT_BY_KEY, EXCLUDE_BY_KEY, FIND_BY_KEY, SELECT_BY_REGEX, EXCLUDE_BY_REGEX, FIND_BY_REGEX];

describe('filters by value', () => {
  const list: FormulaValue[] = [null, { a: 1 }, undefined, 5, 'ab', { a: [1] }, { b: 1 }, { a: 1, c: 2 }];

  it('judge every item by its key value, never failing on items without members', () => {
    expectCall(SELECT_BY_KEY, [list, 'a', 1], [{ a: 1 }, { a: 1, c: 2 }]);
    expectCall(SELECT_BY_KEY, [list, 'a', [1]], [{ a: [1] }]);
    expectCall(EXCLUDE_BY_KEY, [list, 'a', 1], [null, undefined, 5, 'ab', { a: [1] }, { b: 1 }]);
    expectCall(FIND_BY_KEY, [list, 'a', [1]], { a: [1] });
    // Only 'ab' has a length of 2: a text offers its length as a member, while the number and the
    // records here have none.
    expectCall(SELECT_BY_KEY, [list, 'length', 2], ['ab']);
  });

  it('select, with an absent value, the items that lack the key; FIND_BY_KEY gives null for it', () => {
    // A missing key reads as undefined, which equals the absent value, so {b: 2} is selected.
    // FIND_BY_KEY returns null for an absent value before it looks at the list.
    expectCall(SELECT_BY_KEY, [[{ a: 1 }, { b: 2 }], 'a', undefined], [{ b: 2 }]);
    expectCall(FIND_BY_KEY, [[{ a: 1 }, { b: 2 }], 'a', undefined], null);
  });

  it('compare by deep equality: 2 and "2" differ, equal records match', () => {
    expectCall(SELECT_BY_KEY, [[{ a: 2 }, { a: '2' }], 'a', '2'], [{ a: '2' }]);
    expectCall(SELECT_BY_KEY, [[{ a: { x: 1, y: 2 } }], 'a', { y: 2, x: 1 }], [{ a: { x: 1, y: 2 } }]);
  });

  it('read a number key by member read: lists by position, records by its text', () => {
    // Key 0 reads 3 from [3, 4], 4 from [4, 3] and 4 from the record's member "0", so only the
    // first item drops out.
    expectCall(SELECT_BY_KEY, [[[3, 4], [4, 3], { 0: 4 }], 0, 4], [[4, 3], { 0: 4 }]);
  });

  it('give FIND_BY_KEY null for a found item that counts as false', () => {
    // The empty text has length 0 and passes the test, but the search then turns a found item that
    // counts as false into null. It does not go on to a later item.
    expectCall(FIND_BY_KEY, [['', 'a'], 'length', 0], null);
  });

  it('give a new list even when every item is kept', () => {
    const records = [{ a: 1 }];
    const kept = SELECT_BY_KEY([records, 'a', 1], testRuntime);
    expect(kept).toEqual(records);
    expect(kept).not.toBe(records);
  });
});

describe('filters by pattern', () => {
  const words = [{ a: 'abar' }, { a: 'bar' }, { a: 'foo bar' }, { a: 1 }, { b: 2 }, null];

  it('match anywhere in the text form, numbers as their digits and a missing key as "undefined"', () => {
    expectCall(SELECT_BY_REGEX, [words, 'a', 'bar$'], [{ a: 'abar' }, { a: 'bar' }, { a: 'foo bar' }]);
    expectCall(SELECT_BY_REGEX, [words, 'a', '^1$'], [{ a: 1 }]);
    // Both {b: 2} and null lack the key and are tested as the text "undefined", so a pattern such
    // as "def" would match them too.
    expectCall(SELECT_BY_REGEX, [words, 'a', '^undefined$'], [{ b: 2 }, null]);
    // The letter a does not occur in "undefined" or in "1", which is why these three items survive
    // the exclusion.
    expectCall(EXCLUDE_BY_REGEX, [words, 'a', 'a'], [{ a: 1 }, { b: 2 }, null]);
    expectCall(FIND_BY_REGEX, [words, 'a', 'o+ '], { a: 'foo bar' });
    expectCall(FIND_BY_REGEX, [words, 'a', 'z'], null);
  });

  it('use no flags: case-sensitive, "." not across line breaks, anchors at the ends of the whole text', () => {
    const texts = [{ t: 'Foo' }, { t: 'a\nb' }];
    expectCall(SELECT_BY_REGEX, [texts, 't', 'foo'], []);
    expectCall(SELECT_BY_REGEX, [texts, 't', 'a.b'], []);
    expectCall(SELECT_BY_REGEX, [texts, 't', '^b'], []);
  });

  // In turn: an unclosed group, a backreference, a lookahead, and a text one character over the
  // limit. JavaScript's own RegExp would accept the middle two. EXCLUDE_BY_REGEX gives null here
  // as well, not the unfiltered list.
  it.each(['(', '(a)\\1', 'a(?=b)', 'x'.repeat(MAX_PATTERN_LENGTH + 1)])('give null for the pattern %s, which cannot be used', (pattern) => {
    for (const implementation of [SELECT_BY_REGEX, EXCLUDE_BY_REGEX, FIND_BY_REGEX]) {
      expect(implementation([words, 'a', pattern], testRuntime)).toBeNull();
    }
  });
});

describe('bad arguments', () => {
  // In the null-key case the third argument is the text '1', which is a usable pattern too, so the
  // key alone causes the null. A number is not turned into a pattern: 1 gives null, although '1'
  // would work.
  it.each<[string, FormulaValue[], FunctionImplementation[]]>([
    ['a list that is none', ['ab', 'length', 'x'], all],
    ['a key of null', [[{ a: 1 }], null, '1'], all],
    ['a missing key', [[{ a: 1 }]], all],
    ['a pattern that is a number', [[{ a: 1 }], 'a', 1], [SELECT_BY_REGEX, EXCLUDE_BY_REGEX, FIND_BY_REGEX]],
    ['a pattern of null', [[{ a: 1 }], 'a', null], [SELECT_BY_REGEX, EXCLUDE_BY_REGEX, FIND_BY_REGEX]],
  ])('give null for %s', (_case, args, implementations) => {
    for (const implementation of implementations) expectCall(implementation, args, null);
  });
});

describe('result typing', () => {
  // The items are closed by additionalProperties: false, so "size" is a key they cannot have.
  const pets: ValueSchema = {
    type: 'array',
    items: { type: 'object', properties: { name: { type: 'string' }, age: { type: 'number' } }, additionalProperties: false },
  };

  it('types the filters as the list and the searches as its items', () => {
    expect(analyzeText('SELECT_BY_KEY(pets, "age", 2)', { pets })).toEqual({ schema: pets, errors: [] });
    expect(analyzeText('FIND_BY_REGEX(pets, "name", "^c")', { pets })).toEqual({ schema: pets.items, errors: [] });
  });

  it('reports a value that cannot equal the member at the value', () => {
    const at = (formula: string) => formula.indexOf('"x"');
    for (const name of ['SELECT_BY_KEY', 'EXCLUDE_BY_KEY', 'FIND_BY_KEY']) {
      const formula = `${name}(pets, "age", "x")`;
      // The length counts the quotes: "x" spans three characters of the formula.
      expect(analyzeText(formula, { pets }).errors).toEqual([
        { message: 'Expected number type but received text type', offset: at(formula), length: 3 },
      ]);
    }
  });

  it('reports an unknown key at the key, value errors first for EXCLUDE_BY_KEY', () => {
    const select = 'SELECT_BY_KEY(pets, "size", 1)';
    // One error is expected: with the member unknown, the value 1 adds no complaint of its own.
    expect(analyzeText(select, { pets }).errors).toEqual([
      { message: 'The object has no property "size"', offset: select.indexOf('"size"'), length: 6 },
    ]);
    const regex = 'EXCLUDE_BY_REGEX(pets, "size", "x")';
    // The pattern "x" is not compared with the member's type, so the key error stands alone.
    expect(analyzeText(regex, { pets }).errors.map((error) => error.offset)).toEqual([regex.indexOf('"size"')]);
  });
});
