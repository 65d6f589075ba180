/*
 * Drives the write-back action through the real reducer, with the store services faked, and checks
 * which state entries one property write changes. A payload names a property, its new value, a
 * bind map giving the target of the write, and a context record describing the instance. The
 * groups cover the entries for inverse formulas, writes straight into a bound store entry, and
 * writes into a row of a data list. Several cases compare by identity or look at the input
 * afterwards, because handlers must copy what they change and share the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTypes as T } from '../actionTypes';
import { installFakeServices, reduce, resetStoreTestState, stateWith } from '../testing';
import type { RuntimeStoreState } from '../types';
import type { UpdateContextStatePayload } from './writeBackTypes';

/** A write-back payload as tests write it: bind map entries as plain lists. */
type Payload = Pick<UpdateContextStatePayload, 'prop' | 'value'> & Record<string, unknown>;

/**
 * The payload is spread last, so a contextInfo given by a test replaces the default record whole
 * instead of merging with it; such a test has to repeat pageContextId and whatever else it needs.
 * The state is copied one level only, so nested values stay the test's own objects.
 */
function writeBack(given: Record<string, unknown> | RuntimeStoreState, payload: Payload, memoized = {}): RuntimeStoreState {
  installFakeServices({}, memoized);
  return reduce(stateWith(given), T.UPDATE_CONTEXT_STATE, {
    contextInfo: { pageContextId: 'pc', contextId: 'pc:c1', blueprintId: 'c1' },
    shouldOverride: true,
    ...payload,
  });
}

/** The entries of the result that differ from the given state. */
function changed(given: Record<string, unknown>, payload: Payload, memoized = {}): Record<string, unknown> {
  // Entries are compared by identity, so the starting state is built once and handed on. Its
  // values, initial ones included, then reach the reducer as the same objects, and an untouched
  // entry is not reported. An entry that was removed would not show up in the result.
  const before = stateWith(given);
  const after = writeBack(before, payload, memoized);
  return Object.fromEntries(Object.entries(after).filter(([key, value]) => before[key] !== value));
}

describe('write-back: inverse-formula entries', () => {
  afterEach(resetStoreTestState);

  const inverse = (extra: Record<string, unknown> = {}) => ({
    pageContextId: 'pc',
    contextId: 'pc:c1',
    inverseExpressionDataSourceId: 'inv1',
    ...extra,
  });

  // The name to split is the property when it contains a dot, otherwise the source key of its bind
  // map entry. For "current.a.b" the head is current and the rest is a, b, so the repeat value
  // becomes { a: { b: 5 } }. With "current" alone nothing is left after the head, so only the
  // plain value is stored. Position 0 still appears in the key, since just null and undefined
  // count as no position.
  it.each([
    ['current then two fields', 'value', { value: ['current.a.b'] }, 2, { 'pc:inv1:2:inv-formula-value': 5, 'pc:inv1:2:inv-formula-repeat-value': { a: { b: 5 } } }],
    ['current then one field', 'value', { value: ['current.a'] }, 0, { 'pc:inv1:0:inv-formula-value': 5, 'pc:inv1:0:inv-formula-repeat-value': { a: 5 } }],
    ['current alone', 'value', { value: ['current'] }, 1, { 'pc:inv1:1:inv-formula-value': 5 }],
    ['repeated then a field', 'value', { value: ['repeated.x'] }, undefined, { 'pc:inv1:inv-formula-value': 5, 'pc:inv1:inv-formula-repeat-value': { x: 5 } }],
    ['a dotted property path', 'current.f', { 'current.f': ['ignored'] }, 3, { 'pc:inv1:3:inv-formula-value': 5, 'pc:inv1:3:inv-formula-repeat-value': { f: 5 } }],
    ['a binding outside rows', 'value', { value: ['pc:page-variable:v'] }, undefined, { 'pc:inv1:inv-formula-value': 5 }],
  ])('%s', (_name, prop, bindMap, indexPosition, expected) => {
    const result = writeBack({}, { prop, value: 5, bindMap, contextInfo: inverse({ indexPosition }) });
    // The result is the full state with its root entries, so only keys under the inverse source
    // are kept for the exact comparison.
    const inverseEntries = Object.fromEntries(Object.entries(result).filter(([key]) => key.startsWith('pc:inv1')));
    expect(inverseEntries).toEqual(expected);
  });

  it('writes separate pairs for the same inverse source in two rows', () => {
    const bindMap = { value: ['current.a'] as const };
    const row0 = writeBack({}, { prop: 'value', value: 1, bindMap, contextInfo: inverse({ indexPosition: 0 }) });
    // The second write starts from the result of the first, so both pairs must live side by side
    // in one state. Without the row position in the key, row 1 would overwrite the entries of row
    // 0.
    const row1 = reduce(row0, T.UPDATE_CONTEXT_STATE, {
      prop: 'value',
      value: 2,
      bindMap,
      contextInfo: inverse({ indexPosition: 1 }),
      shouldOverride: true,
    });
    expect(row1['pc:inv1:0:inv-formula-repeat-value']).toEqual({ a: 1 });
    expect(row1['pc:inv1:1:inv-formula-repeat-value']).toEqual({ a: 2 });
  });

  it('changes nothing for a property without a bind map entry', () => {
    // An inverse source alone is not enough: without a bind map entry for the property, no inverse
    // entry is added either.
    expect(changed({}, { prop: 'value', value: 5, bindMap: {}, contextInfo: inverse() })).toEqual({});
    expect(changed({}, { prop: 'value', value: 5, bindMap: null })).toEqual({});
  });
});

describe('write-back: plain writes', () => {
  afterEach(resetStoreTestState);

  // A path write needs a stored value to lead into. A stored null counts and is treated as an
  // empty record, while a missing entry leaves the state alone. A merge at a path touches just the
  // value there: m goes from [1] to [1, 2] and l stays [1], where merging the whole entry with its
  // updated copy would give l as [1, 1].
  it.each([
    ['the whole value', {}, { prop: 'text', value: 'b', bindMap: { text: ['pc:page-variable:t'] } }, { 'pc:page-variable:t': 'b' }],
    [
      'a path inside the stored record',
      { 'app-variable:user': { name: 'a', address: { city: 'x', zip: '1' } } },
      { prop: 'text', value: 'y', bindMap: { text: ['app-variable:user', 'address.city'] } },
      { 'app-variable:user': { name: 'a', address: { city: 'y', zip: '1' } } },
    ],
    [
      'a path inside a stored null',
      { 'app-variable:user': null },
      { prop: 'text', value: 'y', bindMap: { text: ['app-variable:user', 'name'] } },
      { 'app-variable:user': { name: 'y' } },
    ],
    ['a path where nothing is stored', {}, { prop: 'text', value: 'y', bindMap: { text: ['app-variable:user', 'name'] } }, {}],
    [
      'a merge over a stored record',
      { 'pc:page-variable:v': { a: 1, l: [1] } },
      { prop: 'data', value: { b: 2, l: [2] }, bindMap: { data: ['pc:page-variable:v'] }, shouldOverride: false },
      { 'pc:page-variable:v': { a: 1, b: 2, l: [1, 2] } },
    ],
    [
      'a merge at a path, without repeating the other lists',
      { 'pc:page-variable:v': { l: [1], inner: { m: [1] } } },
      { prop: 'data', value: { m: [2] }, bindMap: { data: ['pc:page-variable:v', 'inner'] }, shouldOverride: false },
      { 'pc:page-variable:v': { l: [1], inner: { m: [1, 2] } } },
    ],
    [
      'styles mapped onto the style groups',
      {},
      { prop: 'styles', value: { width: 2 }, bindMap: { styles: ['pc:c1:styles'] } },
      { 'pc:c1:styles': { holder: { width: 2 }, componentId: 'c1' } },
    ],
  ])('%s', (_name, given, payload, expected) => {
    expect(changed(given, payload)).toEqual(expected);
  });

  it('merges with the last computed value when the store has none', () => {
    // The fallback is looked up by context id and then by property name, not by store key. It is
    // used only for a merge whose target entry is undefined in the state.
    const memoized = { 'pc:c1': { data: { a: 1, l: ['x'] } } };
    const payload = { prop: 'data', value: { b: 2, l: ['y'] }, bindMap: { data: ['pc:c1:data'] }, shouldOverride: false };
    expect(changed({}, payload, memoized)).toEqual({ 'pc:c1:data': { a: 1, b: 2, l: ['x', 'y'] } });
  });

  it('leaves the stored record it wrote into untouched', () => {
    const user = { address: { city: 'x' } };
    // The helper passes user on by reference, so a write made in place would be visible in the
    // object checked below.
    writeBack({ 'app-variable:user': user }, { prop: 't', value: 'y', bindMap: { t: ['app-variable:user', 'address.city'] } });
    expect(user).toEqual({ address: { city: 'x' } });
  });
});

describe('write-back: rows of a data list', () => {
  // Row writes can leave an index in a global outside the state, so the reset after each test also
  // keeps one case from seeing the row recorded by another.
  afterEach(resetStoreTestState);

  const listKey = 'pc:data-reference:tips';
  // Describes an instance in the second row of the list. The _root entries locate the rows to
  // read, and the link under the binding's alias gives the index to change and the path at which
  // the rows are put back.
  const rowContext = (extra: Record<string, unknown> = {}) => ({
    pageContextId: 'pc',
    contextId: 'pc:rep:c1:1',
    ownerContextId: 'pc:rep',
    blueprintId: 'c1',
    indexPosition: 1,
    binding: { aliasKey: 'current' },
    dataReferenceContextIds: {
      _root: listKey,
      _rootSourceProp: 'records',
      current: { dataReferenceContextId: listKey, dataReferenceSourceProp: 'records', index: 1 },
    },
    ...extra,
  });
  // Built anew on each call, so the tests do not share row objects.
  const given = () => ({
    [listKey]: { total: 2, records: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B', isLoading: false }] },
    'pc:page-variable:selected': null,
  });
  const rowsAfter = (state: RuntimeStoreState) => (state[listKey] as { records: unknown[] }).records;

  it('replaces the whole row for "current" and keeps the enclosing record', () => {
    const state = given();
    const after = writeBack(state, { prop: 'current', value: { id: 'z' }, bindMap: {}, contextInfo: rowContext() });
    expect(after[listKey]).toEqual({ total: 2, records: [{ id: 'a', name: 'A' }, { id: 'z' }] });
    // The list is copied but its other rows are not, so row 0 must remain the very same object.
    expect(rowsAfter(after)[0]).toBe(state[listKey].records[0]);
  });

  it('edits a field of the row and records the row under its owner', () => {
    const after = writeBack(given(), { prop: 'text', value: 'Bee', bindMap: { text: ['current.name'] }, contextInfo: rowContext() });
    expect(rowsAfter(after)).toEqual([{ id: 'a', name: 'A' }, { id: 'b', name: 'Bee', isLoading: false }]);
    expect(globalThis.RECYCLER_UNLOCK_INDEXES).toEqual({ 'pc:rep': 1 });
  });

  it('never overwrites a root flag named like a row field', () => {
    const after = writeBack(
      { ...given(), isLoading: true },
      { prop: 'busy', value: true, bindMap: { busy: ['isLoading'] }, contextInfo: rowContext() },
    );
    expect(after.isLoading).toBe(true);
    expect(rowsAfter(after)[1]).toEqual({ id: 'b', name: 'B', isLoading: true });
  });

  // Neither key is a field of the row, so the value goes to the store entry and is also set on the
  // row under the full key. The page-scoped key contains a dot, and its "t1-page." beginning is
  // what keeps it whole instead of being cut down to its last segment.
  it.each([
    ['a page-scoped store key', 't1-page.Page1:page-variable:sel'],
    ['an app variable', 'app-variable:sel'],
  ])('writes %s that a row property is bound to', (_name, key) => {
    const after = writeBack(given(), { prop: 'sel', value: 'b', bindMap: { sel: [key] }, contextInfo: rowContext() });
    expect(after[key]).toBe('b');
  });

  it('maps row styles onto the style groups', () => {
    const after = writeBack(given(), { prop: 'styles', value: { width: 1 }, bindMap: { styles: ['current.styles'] }, contextInfo: rowContext() });
    expect(rowsAfter(after)[1]).toMatchObject({ styles: { holder: { width: 1 }, componentId: 'c1' } });
  });

  // Assigning to __proto__ on the row would swap its prototype, and polluted would then be
  // readable through inheritance. Such a field is skipped and the row keeps its values.
  it('never writes a row field that would reach the row inheritance', () => {
    const after = writeBack(given(), { prop: 'x', value: { polluted: true }, bindMap: { x: ['current.__proto__'] }, contextInfo: rowContext() });
    const row = rowsAfter(after)[1] as Record<string, unknown>;
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(row.polluted).toBeUndefined();
  });

  it('writes a deeper repeat path into the row', () => {
    // The row has no city field of its own and the key has three segments, so the write follows
    // the segments after the alias, address then city, and creates the missing address record.
    const after = writeBack(given(), { prop: 'city', value: 'Oslo', bindMap: { city: ['current.address.city'] }, contextInfo: rowContext() });
    expect(rowsAfter(after)[1]).toEqual({ id: 'b', name: 'B', isLoading: false, address: { city: 'Oslo' } });
  });

  it('changes nothing but the inverse entries when the list has no rows', () => {
    const payload = {
      prop: 'text',
      value: 'x',
      bindMap: { text: ['current.name'] },
      contextInfo: rowContext({ inverseExpressionDataSourceId: 'inv1' }),
    };
    // The row write stops at an empty list, while the inverse entries are derived from the payload
    // alone and need no row.
    expect(changed({ [listKey]: { records: [] } }, payload)).toEqual({
      'pc:inv1:1:inv-formula-value': 'x',
      'pc:inv1:1:inv-formula-repeat-value': { name: 'x' },
    });
  });

  it('edits the inner row of a list nested inside a row, and no other row', () => {
    const root = 'pc:data-reference:leagues';
    const leagues = [
      { id: 1, matches: [{ n: 'a' }] },
      { id: 2, matches: [{ n: 'b' }, { n: 'c' }] },
    ];
    // The "repeat:" prefix marks a list inside another row, so the row is found by walking the
    // aliases outwards from match to league. The walk ends there because current has no link. The
    // steps give the path 1, matches, 1, which is the record holding "c", and the result is stored
    // under the root key.
    const contextInfo = {
      pageContextId: 'pc',
      contextId: 'pc:inner:c1:c',
      indexPosition: 1,
      binding: { aliasKey: 'match' },
      dataReferenceContextIds: {
        _root: root,
        league: { dataReferenceContextId: root, dataReferenceSourceProp: '', parentAliasKey: 'current', index: 1 },
        match: { dataReferenceContextId: 'repeat:league.matches', dataReferenceSourceProp: 'league.matches', parentAliasKey: 'league', index: 1 },
      },
    };
    const after = writeBack({ [root]: leagues }, { prop: 'text', value: 'C!', bindMap: { text: ['match.n'] }, contextInfo });
    expect(after[root]).toEqual([
      { id: 1, matches: [{ n: 'a' }] },
      { id: 2, matches: [{ n: 'b' }, { n: 'C!' }] },
    ]);
    const rows = after[root] as typeof leagues;
    // Only the containers along the path are copied: the other league and the sibling match keep
    // their identity, and the original inner row keeps its old value.
    expect(rows[0]).toBe(leagues[0]);
    expect(rows[1]!.matches[0]).toBe(leagues[1]!.matches[0]);
    expect(leagues[1]!.matches[1]).toEqual({ n: 'c' });
  });
});
