// Syntax tree of the script language, made by `parseScript` and compiled by `compileScript`.
import type { FormulaValue } from '../types';

/** Infix operators other than the two logical ones. */
export type BinaryOperator = '<' | '>' | '<=' | '>=' | '+' | '-' | '*' | '/' | '%';

/** Prefix operators. */
export type PrefixOperator = '!' | '-' | '+';

/** A node of a parsed script. */
export type ScriptNode =
  | { kind: 'literal'; value: FormulaValue }
  | { kind: 'name'; name: string; offset: number }
  | { kind: 'call'; callee: string; inverse: boolean; args: ScriptNode[]; offset: number }
  | { kind: 'lambda'; parameters: string[]; body: ScriptNode }
  | { kind: 'list'; items: ScriptNode[] }
  | { kind: 'record'; entries: RecordEntry[] }
  | { kind: 'conditional'; test: ScriptNode; consequent: ScriptNode; alternative: ScriptNode }
  | { kind: 'logical'; operator: '&&' | '||'; left: ScriptNode; right: ScriptNode }
  | { kind: 'binary'; operator: BinaryOperator; left: ScriptNode; right: ScriptNode }
  | { kind: 'prefix'; operator: PrefixOperator; operand: ScriptNode };

/** One entry of a record literal; `key` is the key's text. */
export interface RecordEntry {
  key: string;
  value: ScriptNode;
}

/** The value keywords; they are literals wherever a value stands. */
export const valueKeywords: ReadonlyMap<string, FormulaValue> = new Map<string, FormulaValue>([
  ['true', true],
  ['false', false],
  ['null', null],
  ['undefined', undefined],
  ['NaN', NaN],
]);
