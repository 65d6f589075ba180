// Shared types of the formula language: values, schemas and the function contract.

/**
 * A formula value: absent (`undefined`), null, boolean, number, text, list, record,
 * or a function value (a lambda argument; only implementations receive one).
 * Lists and records are never changed once built.
 */
export type FormulaValue =
  | undefined
  | null
  | boolean
  | number
  | string
  | readonly FormulaValue[]
  | FormulaRecord
  | FunctionValue;

/** A record value: text keys to values. */
export interface FormulaRecord {
  readonly [key: string]: FormulaValue;
}

/** A lambda argument, called with positional values (item, index; accumulator, item, index; key, items). */
export type FunctionValue = (...args: FormulaValue[]) => FormulaValue;

/** The type names a value schema may carry. */
export type SchemaType =
  | 'string'
  | 'number'
  | 'boolean'
  | 'array'
  | 'object'
  | 'value'
  | 'schema'
  | 'schematicValue'
  | 'null'
  | 'undefined'
  | 'json'
  | 'function'
  | 'evaluable';

/**
 * A JSON-Schema-style record typing formula values. Every key is optional; a schema
 * without `type`, `anyOf`, `allOf` and `$ref` admits every value.
 */
export interface ValueSchema {
  type?: SchemaType | string;
  format?: string;
  enum?: readonly FormulaValue[];
  examples?: readonly FormulaValue[];
  properties?: Readonly<Record<string, ValueSchema>>;
  required?: readonly string[];
  additionalProperties?: ValueSchema | boolean;
  items?: ValueSchema;
  minItems?: number;
  maxItems?: number;
  minimum?: number;
  maximum?: number;
  anyOf?: readonly ValueSchema[];
  allOf?: readonly ValueSchema[];
  $id?: string;
  $ref?: string;
  schema?: ValueSchema;
  parameters?: readonly ValueSchema[];
  returnValue?: ValueSchema;
  name?: string;
  title?: string;
  description?: string;
  default?: FormulaValue;
  deprecated?: boolean;
  readOnly?: boolean;
  writeOnly?: boolean;
  inversible?: boolean;
  [annotation: string]: unknown;
}

/** A context path: member keys from a root variable name down, as ["pageVars", "list", 0]. */
export type ContextPath = readonly (string | number)[];

/**
 * The compiled formula record, as the document stores it and the evaluator runs it.
 * Records made by other producers may lack `functions`, `isPointer` and `isConstant`.
 */
export interface ExportedExpression {
  formula: string;
  /** The compiled script; the empty text for a formula that yields no expression. */
  script: string;
  /** The context paths the formula reads, without repeats. */
  dependencies: readonly ContextPath[];
  /** The formula functions the script and the inverse call, each once. */
  functions?: readonly string[];
  isPointer?: boolean;
  isConstant?: boolean;
  /** The inverse script, when the formula can be written back. */
  inverse?: string;
  /** The paths the inverse writes, when they differ from `dependencies`. */
  inverts?: readonly ContextPath[];
}

/** The record handed to every implementation; one per compiled formula, refreshed at each evaluation. */
export interface FunctionRuntime {
  /** Milliseconds since 1970 UTC, read when the evaluation started. */
  timestamp: number;
  /** Milliseconds the evaluation may take, or null for no limit. */
  timeout: number | null;
  /** Fails with `TimeoutError` once `timeout` has passed since `timestamp`. */
  checkTimeout(): void;
}

/**
 * A formula function's implementation: the call's argument values as written (nothing
 * added for missing ones) and the runtime record. Applies its own defaults, answers bad
 * input with null (predicates with false) and never raises but through `checkTimeout`,
 * lambdas, or failures its description names.
 */
export type FunctionImplementation = (args: readonly FormulaValue[], runtime: FunctionRuntime) => FormulaValue;

/** An analysis error: message and the place in the formula text (16-bit code units). */
export interface FormulaError {
  message: string;
  offset: number;
  length: number;
  errors?: FormulaError[];
}

/** What an analysed argument brings to a function's `analyze`. */
export interface ArgumentAnalysis {
  schema: ValueSchema;
  offset: number;
  length: number;
  errors: FormulaError[];
  [more: string]: unknown;
}

/** An error a function's `analyze` reports; the analyzer fills in `length`. */
export interface AnalyzeError {
  message: string;
  offset: number;
  errors?: AnalyzeError[];
}

/** Result typing of a call. */
export interface AnalyzeResult {
  schema: ValueSchema;
  errors?: AnalyzeError[];
}

export type AnalyzeFunction = (
  args: readonly ArgumentAnalysis[],
  nameOffset: number,
  errorsSoFar: readonly FormulaError[],
) => AnalyzeResult;

/** A parameter: a value schema with the keys a call's analysis and inversion read. */
export type ParameterDescription = ValueSchema;

/** A test vector of a function: the formula, the roots it runs with, the value it yields. */
export interface FunctionExample {
  expression: string;
  context?: Readonly<Record<string, FormulaValue>>;
  result: FormulaValue;
}

export type FunctionCategory =
  | 'List'
  | 'Object'
  | 'Text'
  | 'Color'
  | 'Utility'
  | 'Schema'
  | 'Cryptography'
  | 'Math'
  | 'Statistical'
  | 'Engineering'
  | 'Bitwise'
  | 'Financial'
  | 'Date'
  | 'Deprecated';

/** The description record of one formula function. */
export interface FunctionDescription {
  name: string;
  category: FunctionCategory;
  title: string;
  description: string;
  parameters: readonly ParameterDescription[];
  analyze: AnalyzeFunction;
  execute: FunctionImplementation;
  examples: readonly FunctionExample[];
  deterministic?: false;
  deprecated?: true;
  maxInversions?: number;
  searchNames?: readonly string[];
}

/** Descriptions keyed by function name. */
export type FunctionTable = Readonly<Record<string, FunctionDescription>>;
