// Analysis of a syntax tree: every node's schema and errors, by kind.
import type {
  ArrayStructure,
  ConditionalStructure,
  ErrorStructure,
  FormulaStructure,
  MemberAccessStructure,
} from '../compiler/structure';
import { getConstantSchema, getSchemaAssignmentErrors, getUnionSchema, resolveObjectMemberAccessor } from '../schemas';
import type { FormulaError, ValueSchema } from '../types';
import { isTruthy } from '../values';
import { analyzedNode, errorsOf, unionOf } from './analyzedNode';
import { analyzeFunctionCall } from './analyzeFunctionCall';
import { analyzeEntry, analyzeObject } from './analyzeObject';
import { analyzeOperator, analyzeUnary } from './analyzeOperators';
import { inferResultValues } from './inferResultValues';
import { placeErrors } from './placeErrors';
import type { AnalysisOptions, AnalyzedStructure, ContextSchema } from './types';

/**
 * These schemas are shared by many nodes and calls, so they are frozen: a write to one would
 * otherwise change the result of unrelated formulas.
 */
const BOOLEAN: ValueSchema = Object.freeze({ type: 'boolean' });
const TEXT_KEY: ValueSchema = Object.freeze({ type: 'string' });
const UNDEFINED: ValueSchema = Object.freeze({ type: 'undefined' });
const ANY_VALUE: ValueSchema = Object.freeze({ type: 'value' });
/**
 * Computed once and used by each empty array literal. Its item type is "undefined" and its one
 * candidate value is the empty list.
 */
const EMPTY_LIST_SCHEMA = getConstantSchema([]);

/**
 * Analyses a node against the schemas of the root variables: the analysed copy with the
 * schema of its value and the errors found in it and below it. Never fails; faults are
 * error records with positions in the formula text.
 */
export function analyzeStructure(node: FormulaStructure, contextSchema: ContextSchema, options: AnalysisOptions = {}): AnalyzedStructure {
  // The cases that live in other modules get `analyzeStructure` as an argument and call it for
  // their own children, so those modules need not import this one.
  switch (node.type) {
    case 'constant':
      return analyzedNode(node, contextSchema, getConstantSchema(node.value), [], []);
    case 'identifier':
      // A bare name is analysed as the constant text of that name. This is what lets
      // `analyzeObject` and the member access read the key `a` from the candidates of its schema,
      // just like a quoted key.
      return analyzedNode(node, contextSchema, getConstantSchema(node.name), [], []);
    case 'contextAccess': {
      // An own-property check, so that a name such as `toString` is reported as unknown instead of
      // finding a member inherited from `Object.prototype`.
      if (Object.prototype.hasOwnProperty.call(contextSchema, node.name)) {
        return analyzedNode(node, contextSchema, contextSchema[node.name], [], []);
      }
      const error: FormulaError = { message: `Unknown reference ${JSON.stringify(node.name)}`, offset: node.offset, length: node.length };
      // The empty schema states no type, so operators above this node treat it as unknown and do
      // not pile a type error on top of this one.
      return analyzedNode(node, contextSchema, {}, [error], []);
    }
    case 'error':
      return analyzeError(node, contextSchema, options);
    case 'trimmed':
    case 'group':
    case 'item':
    case 'parameter': {
      const children = node.children.map((child) => analyzeStructure(child, contextSchema, options));
      // Wrapper nodes add nothing themselves: the schema is the union over the children, so with
      // one child, as in a group, it is that child's, and the errors pass up in source order.
      return analyzedNode(node, contextSchema, unionOf(children), errorsOf(children), children);
    }
    case 'memberAccess':
      return analyzeMemberAccess(node, contextSchema, options);
    case 'conditional':
      return analyzeConditional(node, contextSchema, options);
    case 'operator':
      return analyzeOperator(node, contextSchema, options, analyzeStructure);
    case 'unary':
      return analyzeUnary(node, contextSchema, options, analyzeStructure);
    case 'array':
      return analyzeArray(node, contextSchema, options);
    case 'object':
      return analyzeObject(node, contextSchema, options, analyzeStructure);
    case 'entry':
      return analyzeEntry(node, contextSchema, options, analyzeStructure);
    case 'functionCall':
      return analyzeFunctionCall(node, contextSchema, options, analyzeStructure);
    case 'alias':
    case 'aliasList':
      // Calls list their aliases as built; they have nothing to analyse.
      return analyzedNode(node, contextSchema, undefined, [], node.children as unknown as AnalyzedStructure[]);
    default:
      // A kind without a case of its own gets the unknown schema and no error instead of an
      // exception, which keeps the promise that analysis does not fail.
      return analyzedNode(node as FormulaStructure, contextSchema, {}, [], []);
  }
}

function analyzeError(node: ErrorStructure, context: ContextSchema, options: AnalysisOptions): AnalyzedStructure {
  // A reserved keyword stands alone and keeps its text as its script.
  if (node.children.length === 0 && node.script !== '') return analyzedNode(node, context, ANY_VALUE, [], []);
  // Other error nodes still have their children analysed, so faults inside a broken part of the
  // formula are reported and its type stays usable further up.
  const children = node.children.map((child) => analyzeStructure(child, context, options));
  return analyzedNode(node, context, unionOf(children), errorsOf(children), children);
}

function analyzeMemberAccess(node: MemberAccessStructure, context: ContextSchema, options: AnalysisOptions): AnalyzedStructure {
  const object = analyzeStructure(node.object, context, options);
  const key = node.key ? analyzeStructure(node.key, context, options) : undefined;
  // While the key is still missing, as in `user.`, it counts as some text, so the check of the
  // object itself still runs.
  const result = resolveObjectMemberAccessor(object.schema, key ? key.schema : TEXT_KEY);
  // Without a key, the errors go just behind the `.`.
  const offset = key ? key.offset : node.offset + node.length;
  // With a key, the errors cover it: `"abc".size` is reported at offset 6 with length 4. Without
  // one, they get length 0 at the end of the node.
  const errors = placeErrors(result.errors, offset, key ? key.length : 0);
  const children = key ? [object, key] : [object];
  return analyzedNode(node, context, result.schema ?? UNDEFINED, [...errorsOf(children), ...errors], children);
}

function analyzeConditional(node: ConditionalStructure, context: ContextSchema, options: AnalysisOptions): AnalyzedStructure {
  const condition = analyzeStructure(node.condition, context, options);
  const consequent = analyzeStructure(node.consequent, context, options);
  const alternative = analyzeStructure(node.alternative, context, options);
  // The operation sees one candidate of the condition and of both branches at a time. For `flag ?
  // 1 : 2` with `flag` true or false, the runs (true, 1, 2) and (false, 1, 2) give 1 and 2. A
  // constant condition therefore leaves just the values of the chosen branch, while the last
  // argument supplies the union of both branch types.
  const schema = inferResultValues(
    [condition.schema, consequent.schema, alternative.schema],
    (test, whenTrue, whenFalse) => (isTruthy(test) ? whenTrue : whenFalse),
    getUnionSchema([consequent.schema, alternative.schema]) ?? undefined,
  );
  // The condition is checked without the `tolerant` option that equality uses. A number is
  // reported as not being true/false, although `isTruthy` would accept it when folding.
  const errors = placeErrors(getSchemaAssignmentErrors(condition.schema, BOOLEAN), condition.offset, condition.length);
  const children = [condition, consequent, alternative];
  return analyzedNode(node, context, schema, [...errorsOf(children), ...errors], children);
}

function analyzeArray(node: ArrayStructure, context: ContextSchema, options: AnalysisOptions): AnalyzedStructure {
  const items = node.children.map((child) => analyzeStructure(child, context, options));
  // Returns early because there are no items to take a union of; going on would give an array
  // schema without an item type.
  if (items.length === 0) return analyzedNode(node, context, EMPTY_LIST_SCHEMA, [], items);
  const itemSchema = unionOf(items);
  // The operation gathers its arguments into a list, so the candidates of the array are the
  // combinations of its items' candidates: `[flag, 1]` with both booleans gives `[true, 1]` and
  // `[false, 1]`.
  const schema = inferResultValues(
    items.map((item) => item.schema),
    (...values) => values,
    itemSchema ? { type: 'array', items: itemSchema } : { type: 'array' },
  );
  return analyzedNode(node, context, schema, errorsOf(items), items);
}
