/*
 * Checks the helpers that turn a list item into what its instances receive, using plain values and
 * no rendering. Keys and names are tested alone. The chain tests then pass one helper's result to
 * the next, as happens when repeaters nest: an outer chain becomes the enclosing chain of an inner
 * one, and a finished chain goes into the row's context record.
 */
import { describe, expect, it } from 'vitest';
import { rowChain, rowContextInfo, rowKeys, rowNamesOf, rowRepeatData } from './rowRecords';

describe('row keys', () => {
  it.each([
    ['ids', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['no ids: positions', [{}, {}], [0, 1]],
    ['a skipped row keeps the others in place', [null, { id: 'b' }], [undefined, 'b']],
    ['0 and false are keys', [{ id: 0 }, { id: false }], [0, false]],
    ['null and "" fall back to the position', [{ id: null }, { id: '' }], [0, 1]],
    ['a duplicate gets its position', [{ id: 'a' }, { id: 'a' }, { id: 'a' }], ['a', 'a#1', 'a#2']],
    ['a key equal to another row’s position', [{ id: '1' }, {}], ['1', '1#1']],
    ['a made-up key that is taken', [{ id: 'a' }, { id: 'a#2' }, { id: 'a' }], ['a', 'a#2', 'a#2#']],
    ['rows that are not records', ['x', 7], [0, 1]],
  ])('%s', (_case, rows, keys) => {
    // A skipped row leaves a hole in the result, which toEqual treats as undefined. In the
    // "made-up key" case the third row tries "a#2", finds it held by the second row, and appends
    // "#" until the key is free.
    expect(rowKeys(rows, 'id')).toEqual(keys);
  });

  it('reads the blueprint’s key field, and only own fields of the row', () => {
    expect(rowKeys([{ code: 'x' }, { id: 'y' }], 'code')).toEqual(['x', 1]);
    // Every object inherits "constructor", so a plain property read would give both rows the same
    // function as key. Only own fields count, hence the positions.
    expect(rowKeys([{}, {}], 'constructor')).toEqual([0, 1]);
  });
});

describe('row names', () => {
  it('default to "current" and "id", aliases to the repeat key', () => {
    expect(rowNamesOf(undefined)).toEqual({ repeatKey: 'current', aliasKey: 'current', parentAliasKey: 'current', renderKey: 'id' });
    expect(rowNamesOf({ id: 'r', repeatAs: 'tip', renderKey: 'code' })).toEqual({
      repeatKey: 'tip',
      aliasKey: 'tip',
      parentAliasKey: 'tip',
      renderKey: 'code',
    });
    expect(rowNamesOf({ id: 'r', repeatAs: 'tip', aliasKey: 'a', parentAliasKey: 'p' })).toMatchObject({ aliasKey: 'a', parentAliasKey: 'p' });
  });
});

describe('repeat data and the write-back chain', () => {
  const source = { dataReferenceContextId: 'pc:page-variable:tips', dataReferenceSourceProp: '' };

  it('adds the row to a copy of the enclosing repeat data', () => {
    const outer = { league: { id: 'l1' } };
    const data = rowRepeatData(outer, 'current', { id: 't1' });
    expect(data).toEqual({ league: { id: 'l1' }, current: { id: 't1' } });
    expect(outer).toEqual({ league: { id: 'l1' } });
    // Plain assignment to "__proto__" would change the object's prototype instead of adding an
    // entry.
    expect(Object.getPrototypeOf(rowRepeatData({}, '__proto__', { polluted: true }))).toBe(Object.prototype);
  });

  it('starts at the list’s root source and adds the row’s entry under the alias', () => {
    expect(rowChain(undefined, source, 'current', 2, 'current')).toEqual({
      _root: 'pc:page-variable:tips',
      _rootSourceProp: '',
      current: { dataReferenceContextId: 'pc:page-variable:tips', dataReferenceSourceProp: '', parentAliasKey: 'current', index: 2 },
    });
    expect(rowChain(undefined, source, 'current', 2)).toMatchObject({ current: { index: 2 } });
    // Checked separately because toMatchObject ignores extra properties.
    expect(rowChain(undefined, source, 'current', 2).current).not.toHaveProperty('parentAliasKey');
  });

  it('copies the enclosing chain, and adds nothing for a list without a store source', () => {
    const outer = rowChain(undefined, source, 'league', 0, 'league');
    // With no source id there is nowhere to write back to, so no "current" entry is added. The
    // result is still a new object, so later changes to it leave the outer chain's own entries
    // alone.
    const inner = rowChain(outer, { dataReferenceContextId: null, dataReferenceSourceProp: null }, 'current', 1);
    expect(inner).toEqual(outer);
    expect(inner).not.toBe(outer);
  });

  it('makes the row context record from the repeater’s', () => {
    const repeater = { pageId: 'page.Page1', pageContextId: 'pc', ownerContextId: 'pc', contextId: 'pc:R', blueprintId: 'R' };
    const chain = rowChain(undefined, source, 'current', 1);
    // The owner moves from "pc" to the repeater's own id, "pc:R", while key "b" and position 1
    // stay separate fields.
    expect(rowContextInfo(repeater, 'b', 1, source, chain)).toEqual({
      ...repeater,
      ownerContextId: 'pc:R',
      index: 'b',
      indexKey: 'b',
      indexPosition: 1,
      dataReferenceContextId: 'pc:page-variable:tips',
      dataReferenceSourceProp: '',
      dataReferenceContextIds: chain,
    });
  });
});
