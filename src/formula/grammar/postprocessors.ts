// The grammar's postprocessors: each unpacks nearley's data array for one builder.
// A builder answering `undefined` drops the parse through nearley's `reject`.
import { buildAlias, buildAliasList, buildFunctionCall, buildParameter, buildParameterList } from '../compiler/buildFunctionCall';
import { buildArray, buildArrayItem, buildEntry, buildGroup, buildObject } from '../compiler/buildCollections';
import { buildError, buildFormula } from '../compiler/buildErrors';
import { buildConstant, buildContextAccess, buildIdentifier, buildReservedKeyword } from '../compiler/buildLeaves';
import { buildComputedMemberAccess, buildMemberAccess } from '../compiler/buildMemberAccess';
import { buildConditional, buildOperator, buildUnary } from '../compiler/buildOperators';
import type { FormulaStructure } from '../compiler/structure';
import { validateNoFunctionName, validateNotExpecting } from '../compiler/validators';
import { lexer, type Token } from './lexer';
import { lookaheadEnabled } from './lookahead';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- nearley hands over untyped data arrays
type Data = any[];
// nearley's reject sentinel is a plain object.
type Postprocessor = (d: Data, location?: number, reject?: object) => unknown;

/** Stands for optional whitespace that is absent; it has no position. */
export const EMPTY: Token = Object.freeze({ type: 'whitespace', text: '', value: '', length: 0 });

const orReject = <T>(value: T | undefined, reject: object | undefined): T | object | undefined => (value === undefined ? reject : value);
const orNone = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

// Lookahead. nearley keeps every reading alive until a token ends it, and runs the
// builders of each one; a production whose next token it cannot be followed by is dropped
// at once instead. Only readings that could not complete are dropped.

type Follow = () => boolean;


/** The next token is `type`. */
export const nextIs = (type: string): Follow => () => lexer.peek()?.type === type;

/** The next token is one of `types`. */
export const nextIn = (...types: string[]): Follow => () => {
  const next = lexer.peek();
  return next !== undefined && types.includes(next.type);
};

// An unclosed list, call, group or object can be neither a left operand nor the object of
// a member access, so only these may follow it.
const openFollowers = new Set(['whitespace', ']', ')', '}', ',', ':', 'error']);

/** The text ends, or a token follows that may come after an unfinished construct. */
export const openEnd: Follow = () => {
  const next = lexer.peek();
  return next === undefined || openFollowers.has(next.type);
};

/** The text ends here. */
export const atEnd: Follow = () => lexer.peek() === undefined;

/** `postprocess`, for a production that only `follow` can continue. */
export const when = (follow: Follow, postprocess: Postprocessor): Postprocessor => (d, location, reject) =>
  !lookaheadEnabled() || follow() ? postprocess(d, location, reject) : reject;

/** The node, dropped when it still waits for one of `closers`. */
export const notExpecting = (closers: string): Postprocessor => (d, _, reject) => orReject(validateNotExpecting(d[0], closers), reject);

/** The left operand of an unspaced `<`, dropped when it ends in a function name. */
export const noFunctionName: Postprocessor = (d, _, reject) => orReject(validateNoFunctionName(d[0]), reject);

export const formula: Postprocessor = (d) => buildFormula(d[0], d[1], d[2], d[3]);
export const formulaWithRest: Postprocessor = (d) => buildFormula(d[0], d[1], d[2], d[3]);
export const formulaOnlyRest: Postprocessor = (d) => buildFormula(d[0], undefined, EMPTY, d[1]);

export const conditional: Postprocessor = (d) => buildConditional(d[0], [d[1], d[2], d[3]], d[4], [d[5], d[6], d[7]], d[8]);
export const operator: Postprocessor = (d) => buildOperator(d[0], d[1], d[2], d[3], d[4]);
export const unspacedOperator: Postprocessor = (d) => buildOperator(d[0], EMPTY, d[1], d[2], d[3]);
export const unary: Postprocessor = (d) => buildUnary(d[0], d[1]);

/** Two terms side by side, with whitespace between them. */
export const spacedJuxtaposition: Postprocessor = (d) => buildError(d[0], d[1], d[2]);
/** Two terms side by side without whitespace. */
export const juxtaposition: Postprocessor = (d) => buildError(d[0], undefined, d[1]);
export const negationJuxtaposition: Postprocessor = (d) => buildError(d[0], undefined, buildUnary(d[1], d[2]));

export const memberAccess: Postprocessor = (d) => buildMemberAccess(d[0], d[1], orNone(d[2]));
export const computedMemberAccess: Postprocessor = (d) => buildComputedMemberAccess(d[0], d[1], d[2], d[3], d[4], d[5]);
export const memberAccessJuxtaposition: Postprocessor = (d) => buildError(buildMemberAccess(d[0], d[1], d[2]), undefined, d[3]);
export const computedMemberAccessJuxtaposition: Postprocessor = (d) =>
  buildError(buildComputedMemberAccess(d[0], d[1], d[2], d[3], d[4], d[5]), undefined, d[6]);

type ItemBuilder = (prefix: Token, whitespace: Token | undefined, expression: FormulaStructure | undefined, trailing: Token | undefined) => FormulaStructure;

// The forms of items and arguments: `P _ x _`, `P _` with an optional `x _`, and `P` with an optional `_ x`.
const prefixed = (build: ItemBuilder) => ({
  full: ((d) => ({ prefix: [d[0]], item: build(d[0], d[1], d[2], d[3]) })) as Postprocessor,
  open: ((d) => ({ prefix: [d[0]], item: build(d[0], d[1], d[2], undefined) })) as Postprocessor,
  bare: ((d) => ({ prefix: [d[0]], item: build(d[0], d[1], undefined, undefined) })) as Postprocessor,
  optional: ((d) => ({ prefix: [d[0]], item: build(d[0], d[1], d[2]?.[0], d[2]?.[1]) })) as Postprocessor,
  optionalOpen: ((d) => ({ prefix: [d[0]], item: build(d[0], d[1]?.[0], d[1]?.[1], undefined) })) as Postprocessor,
});

export const item = prefixed(buildArrayItem);
export const parameter = prefixed(buildParameter);

export const array = {
  closed: ((d, _, reject) => orReject(buildArray([], [d[0], ...d[1], d[2]], d[3]), reject)) as Postprocessor,
  closedOnly: ((d, _, reject) => orReject(buildArray([], [d[0]], d[1]), reject)) as Postprocessor,
  closedEmpty: ((d, _, reject) => orReject(buildArray([d[0], d[1]], [], d[2]), reject)) as Postprocessor,
  open: ((d) => buildArray([], [d[0], ...d[1], d[2]], undefined)) as Postprocessor,
  openOnly: ((d) => buildArray([], [d[0]], undefined)) as Postprocessor,
  openEmpty: ((d) => buildArray([d[0]], [], undefined)) as Postprocessor,
};

export const parameters = {
  list: ((d) => buildParameterList([d[0], ...d[1], d[2]], [])) as Postprocessor,
  only: ((d) => buildParameterList([d[0]], [])) as Postprocessor,
  closedEmpty: ((d) => buildParameterList([], [d[0], d[1]])) as Postprocessor,
  openEmpty: ((d) => buildParameterList([], [d[0]])) as Postprocessor,
};

export const functionCall = {
  closed: ((d, _, reject) => orReject(buildFunctionCall(d[0], orNone(d[1]), d[2], d[3]), reject)) as Postprocessor,
  open: ((d, _, reject) => orReject(buildFunctionCall(d[0], orNone(d[1]), d[2], undefined), reject)) as Postprocessor,
  nameOnly: ((d, _, reject) => orReject(buildFunctionCall(d[0], orNone(d[1]), undefined, undefined), reject)) as Postprocessor,
};

export const alias = {
  first: ((d) => ({ prefix: [d[0]], alias: buildAlias(d[0], d[1], d[2]?.[0], d[2]?.[1]) })) as Postprocessor,
  open: ((d) => ({ prefix: [d[0]], alias: buildAlias(d[0], d[1]?.[0], d[1]?.[1], undefined) })) as Postprocessor,
};

export const aliasList = {
  closed: ((d) => buildAliasList([d[0], ...d[1]], d[2])) as Postprocessor,
  open: ((d) => buildAliasList([d[0], ...d[1], d[2]], undefined)) as Postprocessor,
  openOnly: ((d) => buildAliasList([d[0]], undefined)) as Postprocessor,
};

export const group = {
  closed: ((d) => buildGroup(d[0], d[1], d[2], d[3], d[4])) as Postprocessor,
  open: ((d) => buildGroup(d[0], d[1], d[2], undefined, undefined)) as Postprocessor,
  openEmpty: ((d) => buildGroup(d[0], undefined, undefined, undefined, undefined)) as Postprocessor,
};

const entryRecord = (d: Data, ...args: Parameters<typeof buildEntry>) => ({ prefix: [d[0]], entry: buildEntry(...args) });

export const entry = {
  /** `P _ key? : _ value _` */
  keyed: ((d) => entryRecord(d, d[0], d[1], orNone(d[2]), [d[3], d[4]], d[5], d[6])) as Postprocessor,
  /** `P _ key? : _` */
  keyedEmpty: ((d) => entryRecord(d, d[0], d[1], orNone(d[2]), [d[3], d[4]], undefined, undefined)) as Postprocessor,
  /** `P _ value _` */
  value: ((d) => entryRecord(d, d[0], d[1], undefined, [], d[2], d[3])) as Postprocessor,
  /** `P _` */
  empty: ((d) => entryRecord(d, d[0], d[1], undefined, [], undefined, undefined)) as Postprocessor,
  /** `P _ key? : _ value` */
  openKeyed: ((d) => entryRecord(d, d[0], d[1], orNone(d[2]), [d[3], d[4]], d[5], undefined)) as Postprocessor,
  /** `P _ key? :` */
  openKeyedEmpty: ((d) => entryRecord(d, d[0], d[1], orNone(d[2]), [d[3]], undefined, undefined)) as Postprocessor,
  /** `P _ value` */
  openValue: ((d) => entryRecord(d, d[0], d[1], undefined, [], d[2], undefined)) as Postprocessor,
  /** `P` */
  openBare: ((d) => entryRecord(d, d[0], undefined, undefined, [], undefined, undefined)) as Postprocessor,
};

export const object = {
  closed: ((d, _, reject) => orReject(buildObject([], [d[0], ...d[1], d[2]], d[3]), reject)) as Postprocessor,
  closedOnly: ((d, _, reject) => orReject(buildObject([], [d[0]], d[1]), reject)) as Postprocessor,
  closedEmpty: ((d, _, reject) => orReject(buildObject([d[0], d[1]], [], d[2]), reject)) as Postprocessor,
  open: ((d) => buildObject([], [d[0], ...d[1], d[2]], undefined)) as Postprocessor,
  openOnly: ((d) => buildObject([], [d[0]], undefined)) as Postprocessor,
  openEmpty: ((d) => buildObject([d[0]], [], undefined)) as Postprocessor,
};

export const constant = (value: unknown): Postprocessor => (d) => buildConstant(value as never, [d[0]]);
export const literal: Postprocessor = (d) => buildConstant(d[0].value, [d[0]]);
export const contextAccess: Postprocessor = (d) => buildContextAccess([d[0]]);
export const reservedKeyword: Postprocessor = (d, _, reject) => orReject(buildReservedKeyword([d[0]]), reject);
export const identifier: Postprocessor = (d) => buildIdentifier(d[0]);
export const empty: Postprocessor = () => EMPTY;
