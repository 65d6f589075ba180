// The inverse script of each node kind that can be written back, and the context paths it
// writes. The wrapper kinds (group, argument, list item, root, juxtaposition) pass on the
// inverse of what they wrap; every other kind has none.
import { unionPaths } from '../compiler/paths';
import type {
  ArrayStructure,
  ContextAccessStructure,
  FormulaStructure,
  FunctionCallStructure,
  MemberAccessStructure,
  ObjectStructure,
  OperatorStructure,
  Path,
  UnaryStructure,
} from '../compiler/structure';
import { selectInvertibleArguments } from './selectInvertibleArguments';
import { joinScripts } from '../compiler/joinScripts';

/** The inverse fields of a node that can be written back. */
export interface InverseFields {
  readonly inverse: string;
  readonly inverts: readonly Path[];
}

const OPERATOR_INVERSES: Readonly<Record<string, string>> = { '+': 'ADD', '-': 'SUBTRACT', '*': 'MULTIPLY', '/': 'DIVIDE' };
const PREFIX_INVERSES: Readonly<Record<string, string>> = { '!': 'NOT', '-': 'OPPOSITE' };

// The current value of a part that is not written back.
function constantTerm(script: string): string {
  return `["c",${script}]`;
}

function invertsOf(nodes: readonly FormulaStructure[]): readonly Path[] {
  return unionPaths(nodes.map((node) => node.inverts ?? []));
}

/** A root name: its value and its name. */
export function rootInverse(node: ContextAccessStructure): InverseFields {
  return { inverse: `["r",${node.name},${JSON.stringify(node.name)}]`, inverts: [node.reference] };
}

/** `o.k` and `o[e]` over an object that can be written back. */
export function memberAccessInverse(node: MemberAccessStructure): InverseFields | undefined {
  const { object, key } = node;
  if (object.inverse === undefined) return undefined;
  const keyScript = node.computed ? key!.script : JSON.stringify(key?.type === 'identifier' ? key.name : '');
  return {
    inverse: `LOOKUP.inv(${object.inverse},${constantTerm(keyScript)})`,
    inverts: node.reference ? [node.reference] : (object.inverts ?? []),
  };
}

/** An arithmetic operator: the leftmost operand that can be written back is. */
export function operatorInverse(node: OperatorStructure): InverseFields | undefined {
  const name = OPERATOR_INVERSES[node.operator];
  if (name === undefined) return undefined;
  const operands = [node.left, node.right];
  const selected = selectInvertibleArguments(operands, 1);
  const chosen = selected.indexOf(true);
  if (chosen < 0) return undefined;
  const terms = operands.map((operand, index) => (index === chosen ? operand.inverse! : constantTerm(operand.script)));
  return { inverse: `${name}.inv(${joinScripts(terms)})`, inverts: operands[chosen]!.inverts ?? [] };
}

/** Prefix not and minus over an operand that can be written back. */
export function unaryInverse(node: UnaryStructure): InverseFields | undefined {
  const name = PREFIX_INVERSES[node.operator];
  if (name === undefined || node.operand.inverse === undefined) return undefined;
  return { inverse: `${name}.inv(${node.operand.inverse})`, inverts: node.operand.inverts ?? [] };
}

/**
 * A call with at least one selected argument: one term per argument, a lambda whose body
 * can be written back as a lambda term whether selected or not.
 */
export function functionCallInverse(node: FunctionCallStructure): InverseFields | undefined {
  const args = node.parameters;
  const selected = selectInvertibleArguments(
    args,
    node.function?.maxInversions,
    args.map((arg) => arg.parameter),
  );
  if (!selected.includes(true)) return undefined;
  const terms = args.map((arg, index) => {
    if (arg.parameter?.type === 'function' && arg.paramInverse !== undefined) {
      return `["p",${arg.script},${JSON.stringify(arg.paramNames ?? [])},${arg.paramInverse}]`;
    }
    return selected[index] ? arg.inverse! : constantTerm(arg.script);
  });
  return {
    inverse: `${node.name}.inv(${joinScripts(terms)})`,
    inverts: invertsOf(args.filter((_arg, index) => selected[index])),
  };
}

/** A list literal of which at least one item writes a path. */
export function arrayInverse(node: ArrayStructure): InverseFields | undefined {
  const inverts = invertsOf(node.items);
  if (inverts.length === 0) return undefined;
  const terms = node.items.map((item) => item.inverse ?? constantTerm(item.script));
  return { inverse: `["a",${joinScripts(terms)}]`, inverts };
}

/** An object literal of which at least one complete entry writes a path; incomplete entries are left out. */
export function objectInverse(node: ObjectStructure): InverseFields | undefined {
  const complete = node.entries.filter((entry) => entry.key !== undefined && entry.value !== undefined);
  const values = complete.map((entry) => entry.value!);
  const inverts = invertsOf(values);
  if (inverts.length === 0) return undefined;
  const terms = complete.map((entry) => `${entry.key!.script}:${entry.value!.inverse ?? constantTerm(entry.value!.script)}`);
  return { inverse: `["o",{${joinScripts(terms)}}]`, inverts };
}
