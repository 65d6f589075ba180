// The syntax-tree node: one record kind per construct, each carrying its compiled script.
import type { Token } from '../grammar/lexer';
import type { FormulaError, FormulaValue, FunctionDescription, ParameterDescription } from '../types';

/** A context path: a root variable name, then member keys (texts, or numbers for list indices). */
export type Path = readonly (string | number)[];

/** A token as a node lists it: always positioned and never empty. */
export interface TokenRecord {
  readonly text: string;
  readonly offset: number;
  readonly length: number;
  readonly type: string;
}

/** The eighteen node kinds. */
export type StructureKind =
  | 'trimmed'
  | 'conditional'
  | 'operator'
  | 'unary'
  | 'memberAccess'
  | 'functionCall'
  | 'alias'
  | 'aliasList'
  | 'parameter'
  | 'array'
  | 'item'
  | 'object'
  | 'entry'
  | 'group'
  | 'constant'
  | 'identifier'
  | 'contextAccess'
  | 'error';

/** What every node carries, whatever its kind. Nodes are never changed once built. */
export interface StructureBase<K extends StructureKind = StructureKind> {
  readonly type: K;
  /** The compiled script of the node. */
  readonly script: string;
  /** Offset of the first token; 0 for a node without tokens. */
  readonly offset: number;
  /** Length of `formula`. */
  readonly length: number;
  /** The node's non-empty tokens in text order, whitespace included. */
  readonly tokens: readonly TokenRecord[];
  /** The node's source text: its tokens' texts joined. */
  readonly formula: string;
  readonly children: readonly FormulaStructure[];
  /** Name or literal tokens of leaves, names and calls, and of member accesses over such terms. */
  readonly term?: readonly TokenRecord[];
  /** The inverse script; absent when the node cannot be written back. */
  readonly inverse?: string;
  /** The context paths the inverse writes. */
  readonly inverts?: readonly Path[];
  /** The children's syntax errors in child order, then the node's own. */
  readonly syntaxErrors: readonly FormulaError[];
  /** Context paths the node reads, without repeats. */
  readonly dependencies: readonly Path[];
  /** Formula functions the script and the inverse use, without repeats. */
  readonly functions: readonly string[];
  /** Closers an unfinished construct at the right edge still waits for ("" when none). */
  readonly expects: string;
  /** The values a literal, a name or an operator over them can take. */
  readonly constants?: readonly FormulaValue[];
  /** The static context path the node reads, when it reads exactly one. */
  readonly reference?: Path;
}

export interface TrimmedStructure extends StructureBase<'trimmed'> {
  readonly expression?: FormulaStructure;
}

export interface ConditionalStructure extends StructureBase<'conditional'> {
  readonly condition: FormulaStructure;
  readonly consequent: FormulaStructure;
  readonly alternative: FormulaStructure;
}

export interface OperatorStructure extends StructureBase<'operator'> {
  readonly operator: string;
  readonly left: FormulaStructure;
  readonly right: FormulaStructure;
}

export interface UnaryStructure extends StructureBase<'unary'> {
  readonly operator: string;
  readonly operand: FormulaStructure;
}

export interface MemberAccessStructure extends StructureBase<'memberAccess'> {
  readonly object: FormulaStructure;
  /** The name after `.` or the expression in `[ ]`; absent for a `.` without name. */
  readonly key?: FormulaStructure;
  /** True for `o[e]`, false for `o.k`. */
  readonly computed: boolean;
}

export interface FunctionCallStructure extends StructureBase<'functionCall'> {
  readonly name: string;
  /** The registered description, or undefined for a name that is not registered. */
  readonly function?: FunctionDescription;
  readonly aliases: readonly AliasStructure[];
  readonly parameters: readonly ParameterStructure[];
}

export interface AliasStructure extends StructureBase<'alias'> {
  /** The alias name; absent when the alias is missing. */
  readonly name?: string;
  /** The name token. */
  readonly identifier?: TokenRecord;
  /** The lambda parameter this alias renames, once the call has annotated it. */
  readonly parameter?: ParameterDescription;
  readonly index?: number;
}

export interface AliasListStructure extends StructureBase<'aliasList'> {
  readonly aliases: readonly AliasStructure[];
}

export interface ParameterStructure extends StructureBase<'parameter'> {
  readonly expression?: FormulaStructure;
  /** The description's parameter at this position, once the call has annotated it. */
  readonly parameter?: ParameterDescription;
  readonly index?: number;
  /** For a lambda argument: all its parameter names, aliases applied. */
  readonly paramNames?: readonly string[];
  /** For a lambda argument with an inverse: the lambda over the inverse body. */
  readonly paramInverse?: string;
}

export interface ArrayStructure extends StructureBase<'array'> {
  readonly items: readonly ItemStructure[];
}

export interface ItemStructure extends StructureBase<'item'> {
  readonly expression?: FormulaStructure;
}

export interface ObjectStructure extends StructureBase<'object'> {
  readonly entries: readonly EntryStructure[];
}

export interface EntryStructure extends StructureBase<'entry'> {
  readonly key?: IdentifierStructure | ConstantStructure;
  readonly value?: FormulaStructure;
}

export interface GroupStructure extends StructureBase<'group'> {
  readonly expression?: FormulaStructure;
}

export interface ConstantStructure extends StructureBase<'constant'> {
  readonly value: FormulaValue;
  readonly constants: readonly FormulaValue[];
}

export interface IdentifierStructure extends StructureBase<'identifier'> {
  readonly name: string;
  readonly constants: readonly FormulaValue[];
}

export interface ContextAccessStructure extends StructureBase<'contextAccess'> {
  readonly name: string;
  readonly reference: Path;
}

/** A juxtaposition (left and right term), a reserved keyword, or a text that does not parse. */
export interface ErrorStructure extends StructureBase<'error'> {
  readonly left?: FormulaStructure;
  readonly right?: FormulaStructure;
}

/** A syntax-tree node, told apart by `type`. */
export type FormulaStructure =
  | TrimmedStructure
  | ConditionalStructure
  | OperatorStructure
  | UnaryStructure
  | MemberAccessStructure
  | FunctionCallStructure
  | AliasStructure
  | AliasListStructure
  | ParameterStructure
  | ArrayStructure
  | ItemStructure
  | ObjectStructure
  | EntryStructure
  | GroupStructure
  | ConstantStructure
  | IdentifierStructure
  | ContextAccessStructure
  | ErrorStructure;

/** The node of a given kind. */
export type StructureOf<K extends StructureKind> = Extract<FormulaStructure, { type: K }>;

/** A list item or argument as the grammar passes it: the `[`, `(` or `,` in front and the node. */
export interface PrefixedItem<T> {
  readonly prefix: readonly Token[];
  readonly item: T;
}

/** An alias as the grammar passes it. */
export interface PrefixedAlias {
  readonly prefix: readonly Token[];
  readonly alias: AliasStructure;
}

/** An object entry as the grammar passes it. */
export interface PrefixedEntry {
  readonly prefix: readonly Token[];
  readonly entry: EntryStructure;
}

/** An argument list: the arguments, and the `(` with its whitespace when the list is empty. */
export interface ParameterList {
  readonly items: readonly PrefixedItem<ParameterStructure>[];
  readonly prefix: readonly Token[];
}
