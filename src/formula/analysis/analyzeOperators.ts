// Infix and prefix operators: result types, folding, and the checks for operands that
// make little sense together.
import type { OperatorStructure, UnaryStructure } from '../compiler/structure';
import { getSchemaAssignmentErrors, getUnionSchema, stringifyType } from '../schemas';
import type { FormulaError, ValueSchema } from '../types';
import { analyzedNode } from './analyzedNode';
import { inferResultValues } from './inferResultValues';
import { infixOperation, prefixOperation } from './operatorSemantics';
import { placeErrors } from './placeErrors';
import type { AnalysisOptions, AnalyzedStructure, AnalyzeNode, ContextSchema } from './types';

const EQUALITY = new Set(['==', '===', '!=', '!==']);
const ORDER = new Set(['<', '>', '<=', '>=']);

/** The type a schema states, counting "value" as none. */
function knownType(schema: ValueSchema | undefined): string | undefined {
  // `type` may be absent or something other than a single string; those cases count as unknown
  // too, which keeps the operand checks below from reporting on a type nobody stated.
  const type = schema?.type;
  return typeof type === 'string' && type !== 'value' ? type : undefined;
}

function comparing(l: string, r: string): string {
  return `Comparing ${stringifyType(l)} and ${stringifyType(r)} might be a mistake`;
}

/** `a <operator> b`. */
export function analyzeOperator(node: OperatorStructure, context: ContextSchema, options: AnalysisOptions, analyze: AnalyzeNode): AnalyzedStructure {
  const left = analyze(node.left, context, options);
  const right = analyze(node.right, context, options);
  const L = left.schema;
  const R = right.schema;
  const l = knownType(L);
  const r = knownType(R);
  const operator = node.operator;
  const operation = infixOperation(operator);
  // The folded fields are spread into the result schema, so an operator without an operation adds
  // nothing and leaves just the inferred type.
  const folded = operation ? inferResultValues([L, R], operation) : {};
  const errors: FormulaError[] = [];
  let schema: ValueSchema;
  // Text on one side is enough, even when the other type is unknown: `"a" + 1` has type string and
  // folds to `a1`. This has to come before the number check and the final mismatch branch, which
  // would report the pair as invalid.
  if (operator === '+' && (l === 'string' || r === 'string')) {
    schema = { type: 'string', ...folded };
  } else if (operator === '&&' || operator === '||') {
    // These operators yield one of their operands, not a boolean, hence the union of both schemas;
    // folded values then replace the candidates of that union.
    schema = { ...(getUnionSchema([L, R]) ?? {}), ...folded };
  } else if (EQUALITY.has(operator) || ORDER.has(operator)) {
    // The type follows the spread so that it wins over a folded one, and without folded results
    // both booleans stay possible, as in `x > 1` for an unrestricted number `x`.
    schema = { ...folded, type: 'boolean', enum: folded.enum ?? [true, false], examples: folded.examples ?? [true, false] };
    if (EQUALITY.has(operator)) {
      const a = getSchemaAssignmentErrors(L, R, { tolerant: true });
      const b = getSchemaAssignmentErrors(R, L, { tolerant: true });
      // A comparison is suspicious when neither side could be assigned to the other. One direction
      // that fits is enough to stay silent, so a number compared with `null` gives no error.
      if (a.length > 0 && b.length > 0) {
        // Two different known types get the one readable message. Otherwise the shorter of the two
        // error lists is shown, and on a tie the second.
        const found = l && r && l !== r ? [{ message: comparing(l, r) }] : a.length < b.length ? a : b;
        errors.push(...placeErrors(found, node.offset, node.length));
      }
    } else if (l && r && l !== r) {
      errors.push(...placeErrors([{ message: comparing(l, r) }], node.offset, node.length));
    }
  } else if (l === 'number' && r === 'number') {
    schema = { type: 'number', ...folded };
  } else if (!l && !r) {
    schema = folded;
  } else {
    schema = folded;
    const types = [l, r].filter((type): type is string => type !== undefined).map(stringifyType).join(' and ');
    // Unknown operands are left out of the message, so `x * 2` with an `x` of type "value" reads
    // `Invalid "*" operation with number type`. When neither type is known, the branch before this
    // one returns no error at all.
    errors.push(...placeErrors([{ message: `Invalid ${JSON.stringify(operator)} operation with ${types}` }], node.offset, node.length));
  }
  return analyzedNode(node, context, schema, [...left.errors, ...right.errors, ...errors], [left, right]);
}

/** `<operator>a`. */
export function analyzeUnary(node: UnaryStructure, context: ContextSchema, options: AnalysisOptions, analyze: AnalyzeNode): AnalyzedStructure {
  const operand = analyze(node.operand, context, options);
  const t = knownType(operand.schema);
  const operation = prefixOperation(node.operator);
  const folded = operation ? inferResultValues([operand.schema], operation) : {};
  const errors: FormulaError[] = [];
  let schema: ValueSchema;
  if (node.operator === '!') {
    schema = { type: 'boolean', ...folded };
  } else {
    schema = { type: 'number', ...folded };
    // An unknown operand passes without an error. The error covers the operator alone, not the
    // operand: for `-"x"` it has offset 0 and length 1.
    if (t && t !== 'number') {
      errors.push({ message: `Using ${JSON.stringify(node.operator)} in front of ${stringifyType(t)} might be a mistake`, offset: node.offset, length: node.operator.length });
    }
  }
  return analyzedNode(node, context, schema, [...operand.errors, ...errors], [operand]);
}
