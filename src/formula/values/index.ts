// Operations on formula values and lists shared by the formula package and the function
// libraries.

// Kinds and conversions
export { isList, isRecord, isFunctionValue, markScriptFunction } from './kinds';
export { isTruthy, numberText, textForm, toSimpleValue, toNumber } from './conversions';
export { readMember, ownData, listIndex } from './memberRead';

// Operators
export {
  plus,
  minus,
  times,
  dividedBy,
  remainder,
  lessThan,
  greaterThan,
  lessOrEqual,
  greaterOrEqual,
  negate,
  not,
} from './operators';

// Equality and membership
export { isEqual, isSame } from './equality';
export { indexOfValue, includesValue } from './membership';
export { addUnionValues, unionValues, intersectionValues } from './setOperations';

// Lists
export { combinations } from './combinations';
export { immutableMap } from './immutableMap';
export { performFilter, type FilterRecord } from './performFilter';
export { compareSortKeys, performSort, sort, type SortKey, type SortRecord } from './sort';
export { median } from './median';
export { pickEvenly } from './pickEvenly';
export { repeat, repeatToMinLength } from './repetition';
