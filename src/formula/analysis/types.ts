import type { EntryStructure, FormulaStructure, FunctionCallStructure } from '../compiler/structure';
import type { FormulaError, ParameterDescription, ValueSchema } from '../types';

/** Root variable name to the schema of its value. */
export type ContextSchema = Readonly<Record<string, ValueSchema>>;

/** Options of an analysis. */
export interface AnalysisOptions {
  /** Milliseconds each function run during folding may take; absent means no limit. */
  executionTimeout?: number;
}

/** What analysis adds to a node. */
export interface AnalysisFields {
  /** The context schema the node was analysed with. */
  readonly contextSchema: ContextSchema;
  /** The schema of the node's value; absent for a node that yields nothing. */
  readonly schema: ValueSchema | undefined;
  /** Errors found in the node and below it, placed in the formula text. */
  readonly errors: FormulaError[];
  readonly children: readonly AnalyzedStructure[];
}

/** How an analysed argument of a call is annotated. */
export interface ArgumentAnnotation {
  /** The parameter the argument was checked against; none beyond the declared ones. */
  readonly parameter: ParameterDescription | undefined;
  readonly index: number;
}

type Base<T> = Omit<T, 'children'> & AnalysisFields;

type Analyzed<T> = T extends FunctionCallStructure
  ? Omit<Base<T>, 'parameters'> & { readonly parameters: readonly (AnalyzedStructure & ArgumentAnnotation)[] }
  : T extends EntryStructure
    ? Omit<Base<T>, 'key' | 'value'> & { readonly key?: AnalyzedStructure; readonly value?: AnalyzedStructure }
    : T extends FormulaStructure
      ? Base<T>
      : never;

/** A node after analysis: calls carry their analysed `parameters`, entries their analysed `key` and `value`. */
export type AnalyzedStructure = Analyzed<FormulaStructure>;

/** An analysed argument of a call. */
export type AnalyzedArgument = AnalyzedStructure & ArgumentAnnotation;

/** Analyses one node; the kinds' rules call it for their children. */
export type AnalyzeNode = (node: FormulaStructure, contextSchema: ContextSchema, options: AnalysisOptions) => AnalyzedStructure;
