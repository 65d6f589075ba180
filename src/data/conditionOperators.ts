// The operators of the condition language, in the order drivers list them; the request
// types take their unions from these lists.

/** The logical operators of conditions, in this order. */
export const LOGICAL_OPERATORS = Object.freeze(['and', 'or', 'not'] as const);

/** The comparison operators of conditions, in this order. */
export const COMPARISON_OPERATORS = Object.freeze([
  'equal',
  'inequal',
  'less',
  'greater',
  'maximum',
  'minimum',
  'equalIgnoreCase',
  'inequalIgnoreCase',
  'contains',
  'containsIgnoreCase',
  'startswith',
  'endswith',
] as const);
