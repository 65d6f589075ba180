// The Object functions: reading members of containers and building new objects from them.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable, ParameterDescription } from '../../formula/types';
import { isEqual, readMember } from '../../formula/values';
import { example } from '../common/parameters';
import { readKeyNames, readList } from './arguments';
import { copyMembers, defineMember, hasMember, isContainer, isObject, memberNames, memberValue } from './containers';
import {
  analyzeDeleteKey,
  analyzeKeys,
  analyzeLookup,
  analyzeLookupPath,
  analyzeMerge,
  analyzeOmitKeys,
  analyzePickKeys,
  analyzeReverseLookup,
  analyzeReverseLookupAll,
  analyzeSetKey,
  analyzeValues,
} from './objectAnalysis';

/** LOOKUP (object, key): the member read of the key; absent for anything that is not a container. */
export const LOOKUP: FunctionImplementation = ([object, key]) => readMember(object, key);

/** LOOKUP_PATH (object, path): the member reached by reading each key of the path in turn. */
export const LOOKUP_PATH: FunctionImplementation = ([object, path]) => {
  // A path has to be a list. A bare text such as "owner" gives null here and so an undefined
  // result; it is not taken as a path of one key.
  const keys = readList(path);
  // The object is checked before the loop because an empty path never enters it; without this
  // check LOOKUP_PATH("abc", []) would return "abc".
  if (!isContainer(object) || keys === null) return undefined;
  let current: FormulaValue = object;
  for (const key of keys) {
    // Each step needs a container to read from, but the last value read may be of any kind. With
    // {a: "text"}, the path ["a"] gives "text", while ["a", "length"] stops here on its second
    // pass and gives undefined.
    if (!isContainer(current)) return undefined;
    // The result becomes the source of the next read. For {rows: [{id: 7}, {id: 8}]} and ["rows",
    // 1, "id"], current goes from the list to {id: 8} and then to 8. Using the same read as LOOKUP
    // lets number keys and a list's "length" work as steps.
    current = readMember(current, key);
  }
  // With an empty path current is still the argument, so the caller gets the same reference and
  // not a copy.
  return current;
};

/** KEYS (object): the member names of an object; null and absent give [], a list or anything else null. */
export const KEYS: FunctionImplementation = ([object]) => {
  // Null and absent count as an object without members here, whereas VALUES passes them through
  // unchanged.
  if (object === null || object === undefined) return [];
  // The test is narrower than the isContainer used by the other functions: a list has index
  // members, yet KEYS([1, 2]) is null while VALUES([4, 5]) works.
  return isObject(object) ? memberNames(object) : null;
};

/** VALUES (object): the member values of a container in member order; null and absent come back. */
export const VALUES: FunctionImplementation = ([object]) => {
  // Returning the argument keeps undefined apart from null. A number, text or boolean falls
  // through to the next check and gives null.
  if (object === null || object === undefined) return object;
  if (!isContainer(object)) return null;
  // Mapping over the names fixes the order and builds a new list even when the argument is a list,
  // so changing the result's items does not touch the input. The values themselves are shared, not
  // cloned.
  return memberNames(object).map((name) => memberValue(object, name));
};

/** SET_KEY (object, key, value): a copy with the member under a text key set, an absent value included. */
export const SET_KEY: FunctionImplementation = ([object, key, value]) => {
  // This check comes before the key check, so a value that is no container gives null whatever the
  // key is.
  if (!isContainer(object)) return null;
  // The key is not converted: 5 is refused even if the object has a member "5". The result is then
  // the argument itself, so a caller cannot count on getting a fresh object.
  if (typeof key !== 'string') return object;
  // Copying first leaves the argument untouched, which may be frozen. A list becomes a plain
  // object with index names: [7] turns into {0: 7} before the new member is added.
  const copy = copyMembers(object);
  // Writing copy[key] = value would change the prototype when the key is "__proto__" and the value
  // an object; defining the member stores it as data. An existing name keeps its position, so
  // setting "b" in {b: 1, a: 2} still lists b before a. An undefined value also creates a member,
  // which KEYS then reports.
  defineMember(copy, key, value);
  return copy;
};

/** DELETE_KEY (object, key): a copy without the member under a text key. */
export const DELETE_KEY: FunctionImplementation = ([object, key]) => {
  if (!isContainer(object)) return null;
  // As in SET_KEY, a key of another type returns the same reference, not a copy.
  if (typeof key !== 'string') return object;
  // The callback answers true for names to keep. A name that is not there filters out nothing, so
  // the result is a full copy and still a different object. Index names are not renumbered: [7, 8]
  // without "0" is {1: 8}.
  return copyMembers(object, (name) => name !== key);
};

/** OMIT_KEYS (object, keys): a copy without the members named by texts of the key list. */
export const OMIT_KEYS: FunctionImplementation = ([object, keys]) => {
  // Only texts in the list can match. With [1, null, "a"] and {1: "x", a: "y"}, just a is dropped
  // and {1: "x"} remains.
  const names = readKeyNames(keys);
  if (!isContainer(object) || names === null) return null;
  // An empty list still produces a copy here, in contrast to PICK_KEYS, which then returns its
  // argument.
  return copyMembers(object, (name) => !names.has(name));
};

/**
 * PICK_KEYS (object, keys): a new object with the members named by the key list, in the
 * list's order; the object itself when the list names none of its members.
 */
export const PICK_KEYS: FunctionImplementation = ([object, keys]) => {
  // The entries are walked in list order rather than filtered from the object's names, because
  // that order decides the member order of the result.
  const list = readList(keys);
  if (!isContainer(object) || list === null) return null;
  const picked: Record<string, FormulaValue> = {};
  // Records whether any entry matched, as an empty selection must return the original object and
  // not an empty one.
  let found = false;
  for (const entry of list) {
    // Entries that are not texts are skipped, and so are names the object merely inherits, such as
    // "constructor".
    if (typeof entry !== 'string' || !hasMember(object, entry)) continue;
    // A repeated entry defines the same member again without moving it, so ["c", "a", "c"] gives
    // c, then a. Whole-number names are the exception to list order: JavaScript lists them first,
    // so ["b", "1"] yields "1" before "b".
    defineMember(picked, entry, memberValue(object, entry));
    found = true;
  }
  // For {a: "A", b: "B", c: "C"} both ["w", "q"] and [] end here with the argument itself. Callers
  // must be ready to receive every member when nothing was matched.
  return found ? picked : object;
};

// The member names of a container whose values are deep-equal to the value, in member order.
function namesHolding(object: FormulaValue, value: FormulaValue, firstOnly: boolean): string[] | null {
  // Null marks something that cannot be searched, while an empty list means a search without a
  // match. REVERSE_LOOKUP_ALL passes that difference on; REVERSE_LOOKUP turns both into null.
  if (!isContainer(object)) return null;
  const names: string[] = [];
  // Member order decides which name counts as the first match, so whole-number names are tried
  // before the others.
  for (const name of memberNames(object)) {
    // Comparison is by content, not by reference: searching {a: [1], b: {c: 2}} for a separately
    // built {c: 2} finds b.
    if (!isEqual(memberValue(object, name), value)) continue;
    // Names are texts even for a list, so searching [1, 2, 1] for 1 collects "0" and "2", not
    // numbers.
    names.push(name);
    // Spares the remaining deep comparisons when one name is enough. For {p: 123, q: 1, r: 123}
    // and 123, the list ends as ["p"] with firstOnly and as ["p", "r"] without it.
    if (firstOnly) break;
  }
  return names;
}

/** REVERSE_LOOKUP (object, value): the first member name holding a deep-equal value, or null. */
export const REVERSE_LOOKUP: FunctionImplementation = ([object, value]) =>
  namesHolding(object, value, true)?.[0] ?? null;

/** REVERSE_LOOKUP_ALL (object, value): every member name holding a deep-equal value. */
export const REVERSE_LOOKUP_ALL: FunctionImplementation = ([object, value]) => namesHolding(object, value, false);

/**
 * MERGE (objects): one new object with the members of every container in the list, the
 * last one's value winning; items that are not containers add nothing. Not a list: null.
 */
export const MERGE: FunctionImplementation = ([objects]) => {
  const list = readList(objects);
  // A single object is not accepted in place of a list: MERGE({a: 1}) is null, while an empty list
  // passes and gives {}.
  if (list === null) return null;
  // Members are gathered in a fresh object, so even a list of one object does not return that
  // object, and no item is written to.
  const merged: Record<string, FormulaValue> = {};
  for (const item of list) {
    // Skipping instead of failing lets a list with gaps merge: [{a: 1}, null, {b: 2}] gives {a: 1,
    // b: 2}.
    if (!isContainer(item)) continue;
    // A later item replaces the value but not the position of a name already present. A list adds
    // its index names, so [7, 8] followed by {1: "x"} becomes {0: 7, 1: "x"}. Defining rather than
    // assigning keeps an own "__proto__" member as data, and nested values stay shared with the
    // items.
    for (const name of memberNames(item)) defineMember(merged, name, memberValue(item, name));
  }
  return merged;
};

/**
 * The extra fields are spread last, so they can add to the defaults or override them; LOOKUP and
 * VALUES use this to mark their object as inversible. The declared type is object although several
 * of these functions also take lists.
 */
const objectParameter = (description: string, extra: Partial<ParameterDescription> = {}): ParameterDescription => ({
  title: 'Object',
  description,
  type: 'object',
  ...extra,
});

/**
 * The declared type describes the parameter only; the implementations deal with other key types
 * themselves, and LOOKUP also reads by a number.
 */
const keyParameter = (description: string): ParameterDescription => ({
  title: 'Property name',
  description,
  type: 'string',
});

/**
 * The default title suits lists of names, and LOOKUP_PATH passes its own. Items are described as
 * texts, though a path may also hold number indexes.
 */
const keyListParameter = (description: string, title = 'Property name'): ParameterDescription => ({
  title,
  description,
  type: 'array',
  items: { type: 'string' },
});

/**
 * Both reverse lookups refer to this one object, so a change here alters the description of each.
 */
const searchedValue: ParameterDescription = {
  title: 'Value',
  description: 'The value to look for; members are compared by deep equality.',
  anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'array' }, { type: 'object' }],
};

/**
 * Several examples depend on these exact members: 123 and false each occur once, giving the
 * reverse lookups a single answer, and there is no height, which makes that lookup undefined.
 */
const pet = { name: 'dog', weight: 123, active: false, children: 0 };
/**
 * Serves both as input and, in one DELETE_KEY example, as the expected result. Changing a member
 * means updating the results written out in the SET_KEY, DELETE_KEY, OMIT_KEYS and PICK_KEYS
 * examples.
 */
const letters = { a: 'A', b: 'B', c: 'C' };

/** LOOKUP, LOOKUP_PATH, KEYS, VALUES, SET_KEY, DELETE_KEY, OMIT_KEYS, PICK_KEYS, MERGE, REVERSE_LOOKUP and REVERSE_LOOKUP_ALL. */
export const objectFunctions: FunctionTable = defineFunctions([
  {
    name: 'LOOKUP',
    category: 'Object',
    title: 'Get object property',
    description:
      'The member of an object under a key, or the item of a list at an index (its item count under `"length"`). ' +
      'Any key is taken as text, so `1` and `"1"` name the same member. A value that is neither an object nor a list has no members.',
    parameters: [
      objectParameter('The object or list to read.', { inversible: true }),
      keyParameter('The name of the member, or the index of the item.'),
    ],
    analyze: analyzeLookup,
    execute: LOOKUP,
    examples: [
      example('LOOKUP(pet, "name")', 'dog', { pet }),
      example('LOOKUP(pet, "weight")', 123, { pet }),
      example('LOOKUP(pet, "height")', undefined, { pet }),
      example('LOOKUP([10, 20, 30], 1)', 20),
      example('LOOKUP([10, 20, 30], "1")', 20),
      example('LOOKUP([10, 20, 30], 3)', undefined),
      example('LOOKUP([10, 20, 30], -1)', undefined),
      example('LOOKUP([10, 20, 30], 1.5)', undefined),
      example('LOOKUP([10, 20, 30], "01")', undefined),
      example('LOOKUP([10, 20, 30], "length")', 3),
      example('LOOKUP("abc", "length")', undefined),
      example('LOOKUP(5, "a")', undefined),
      example('LOOKUP(null, "a")', undefined),
      example('LOOKUP({}, "constructor")', undefined),
      example('LOOKUP({"1": "one"}, 1)', 'one'),
    ],
    maxInversions: 1,
  },
  {
    name: 'LOOKUP_PATH',
    category: 'Object',
    title: 'Get object property with path',
    description:
      'The member at the end of a path: each key of the list is read from the member the previous key gave, ' +
      'as `LOOKUP` reads it. An empty path gives the object itself.',
    parameters: [
      objectParameter('The object or list to start from.'),
      keyListParameter('The keys to read, in order; list indexes may be numbers or texts.', 'Property path'),
    ],
    analyze: analyzeLookupPath,
    execute: LOOKUP_PATH,
    examples: [
      example('LOOKUP_PATH(pet, ["owner", "address", "city"])', 'b', { pet: { owner: { address: { street: 'a', city: 'b' } } } }),
      example('LOOKUP_PATH(pet, ["owner", "missing", "city"])', undefined, { pet: { owner: { address: { city: 'b' } } } }),
      example('IS_SAME(LOOKUP_PATH(pet, []), pet)', true, { pet }),
      example('LOOKUP_PATH({owner: 1}, "owner")', undefined),
      example('LOOKUP_PATH({rows: [{id: 7}, {id: 8}]}, ["rows", 1, "id"])', 8),
      example('LOOKUP_PATH({rows: [{id: 7}, {id: 8}]}, ["rows", "0", "id"])', 7),
      example('LOOKUP_PATH("abc", ["length"])', undefined),
    ],
  },
  {
    name: 'KEYS',
    category: 'Object',
    title: "Return object's keys",
    description:
      'The member names of an object, whole-number names first in ascending order, then the others in the order they were added. ' +
      'Null gives an empty list; a list is not an object here.',
    parameters: [objectParameter('The object whose member names to list.')],
    analyze: analyzeKeys,
    execute: KEYS,
    examples: [
      example('KEYS({id: 123, name: "x"})', ['id', 'name']),
      example('KEYS({})', []),
      example('KEYS(null)', []),
      example('KEYS([1, 2])', null),
      example('KEYS("ab")', null),
      example('KEYS({b: 1, "2": 0, a: 1, "1": 0})', ['1', '2', 'b', 'a']),
    ],
  },
  {
    name: 'VALUES',
    category: 'Object',
    title: 'Get all values contained in object',
    description: 'The member values of an object in member order, or a new list of the items of a list. Null and absent come back as they are.',
    parameters: [objectParameter('The object whose member values to list.', { inversible: true })],
    analyze: analyzeValues,
    execute: VALUES,
    examples: [
      example('VALUES({a: 1, b: "2"})', [1, '2']),
      example('VALUES({})', []),
      example('VALUES(null)', null),
      example('VALUES("ab")', null),
      example('VALUES([4, 5])', [4, 5]),
      example('IS_SAME(VALUES(list), list)', false, { list: [4, 5] }),
    ],
    maxInversions: 1,
  },
  {
    name: 'SET_KEY',
    category: 'Object',
    title: 'Set a property of an object',
    description:
      'A copy of the object with the member under the key set to the value; an existing member keeps its place. ' +
      'A key that is not a text gives the object itself; a list gives an object with its index members.',
    parameters: [
      objectParameter('The object to copy.'),
      keyParameter('The name of the member to set.'),
      { title: 'Value', description: 'The new value of the member.' },
    ],
    analyze: analyzeSetKey,
    execute: SET_KEY,
    examples: [
      example('SET_KEY(letters, "a", "foo")', { a: 'foo', b: 'B', c: 'C' }, { letters }),
      example('KEYS(SET_KEY(letters, "a", "foo"))', ['a', 'b', 'c'], { letters }),
      example('SET_KEY({a: 1}, "b", 2)', { a: 1, b: 2 }),
      example('IS_SAME(SET_KEY(letters, 5, 1), letters)', true, { letters }),
      example('SET_KEY("ab", "a", 1)', null),
      example('SET_KEY([7], "x", 1)', { 0: 7, x: 1 }),
      example('KEYS(SET_KEY({}, "a", undefined))', ['a']),
    ],
  },
  {
    name: 'DELETE_KEY',
    category: 'Object',
    title: 'Get a property of an object',
    description:
      'A copy of the object without the member under the key; a copy all the same when there is no such member. ' +
      'A key that is not a text gives the object itself.',
    parameters: [objectParameter('The object to copy.'), keyParameter('The name of the member to leave out.')],
    analyze: analyzeDeleteKey,
    execute: DELETE_KEY,
    examples: [
      example('DELETE_KEY(letters, "a")', { b: 'B', c: 'C' }, { letters }),
      example('DELETE_KEY(letters, "x")', letters, { letters }),
      example('IS_SAME(DELETE_KEY(letters, "x"), letters)', false, { letters }),
      example('IS_SAME(DELETE_KEY(letters, 1), letters)', true, { letters }),
      example('DELETE_KEY(null, "a")', null),
    ],
  },
  {
    name: 'OMIT_KEYS',
    category: 'Object',
    title: 'Get a property of an object',
    description: 'A copy of the object without the members whose names stand in the list; entries that are not texts match nothing.',
    parameters: [objectParameter('The object to copy.'), keyListParameter('The names of the members to leave out.')],
    analyze: analyzeOmitKeys,
    execute: OMIT_KEYS,
    examples: [
      example('OMIT_KEYS(letters, ["a", "b"])', { c: 'C' }, { letters }),
      example('OMIT_KEYS({"1": "x"}, [1])', { 1: 'x' }),
      example('OMIT_KEYS(letters, "a")', null, { letters }),
    ],
  },
  {
    name: 'PICK_KEYS',
    category: 'Object',
    title: 'Get a property of an object',
    description:
      'A new object with only the members whose names stand in the list, in the list\'s order. ' +
      'When the list names none of the members, the object itself, whole.',
    parameters: [objectParameter('The object to pick from.'), keyListParameter('The names of the members to keep.')],
    analyze: analyzePickKeys,
    execute: PICK_KEYS,
    examples: [
      example('PICK_KEYS(letters, ["a", "b"])', { a: 'A', b: 'B' }, { letters }),
      example('IS_SAME(PICK_KEYS(letters, ["w", "q"]), letters)', true, { letters }),
      example('IS_SAME(PICK_KEYS(letters, []), letters)', true, { letters }),
      example('KEYS(PICK_KEYS(letters, ["c", "a"]))', ['c', 'a'], { letters }),
      example('PICK_KEYS(5, ["a"])', null),
    ],
  },
  {
    name: 'MERGE',
    category: 'Object',
    title: 'Get a property of each object in a list',
    description: 'One new object with the members of every object of the list; where several hold the same name, the last one wins.',
    parameters: [
      { title: 'Objects', description: 'The objects to merge, in order.', type: 'array', items: { type: 'object' } },
    ],
    analyze: analyzeMerge,
    execute: MERGE,
    examples: [
      example(
        'MERGE([{name: "a", weight: 1, x: 1}, {name: "b", weight: 2, y: 2}, {name: "c", weight: 3, z: 3}])',
        { name: 'c', weight: 3, x: 1, y: 2, z: 3 },
      ),
      example('MERGE([])', {}),
      example('MERGE([{a: 1}, null, {b: 2}])', { a: 1, b: 2 }),
    ],
  },
  {
    name: 'REVERSE_LOOKUP',
    category: 'Object',
    title: 'Get key of the object by stored value',
    description: 'The first member name, in member order, whose value is deep-equal to the value; null when none is. For a list, the index as text.',
    parameters: [objectParameter('The object to search.'), searchedValue],
    analyze: analyzeReverseLookup,
    execute: REVERSE_LOOKUP,
    examples: [
      example('REVERSE_LOOKUP(pet, 123)', 'weight', { pet }),
      example('REVERSE_LOOKUP(pet, false)', 'active', { pet }),
      example('REVERSE_LOOKUP(pet, "cat")', null, { pet }),
      example('REVERSE_LOOKUP([5, 6], 6)', '1'),
      example('REVERSE_LOOKUP({a: [1], b: {c: 2}}, {c: 2})', 'b'),
    ],
  },
  {
    name: 'REVERSE_LOOKUP_ALL',
    category: 'Object',
    title: 'Get key of the object by stored value',
    description: 'Every member name, in member order, whose value is deep-equal to the value.',
    parameters: [objectParameter('The object to search.'), searchedValue],
    analyze: analyzeReverseLookupAll,
    execute: REVERSE_LOOKUP_ALL,
    examples: [
      example('REVERSE_LOOKUP_ALL({p: 123, q: 1, r: 123}, 123)', ['p', 'r']),
      example('REVERSE_LOOKUP_ALL({p: 123, q: 1, r: 123}, 7)', []),
      example('REVERSE_LOOKUP_ALL([1, 2, 1], 1)', ['0', '2']),
      example('REVERSE_LOOKUP_ALL("abc", "a")', null),
    ],
  },
]);
