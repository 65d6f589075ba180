// A formula text with the root of its syntax tree: it exports the compiled record and
// renames what it reads.
import { refactor, type RenameMap } from '../compiler/refactor';
import { samePaths, unionNames, unionPaths } from '../compiler/paths';
import type { FormulaStructure, TokenRecord } from '../compiler/structure';
import { prepareExecutable, type Executable } from '../evaluator';
import { analyzeExpression, inspectExpression, type AnalysisOptions, type AnalyzedStructure, type ContextSchema } from '../analysis';
import type { FormulaError, FormulaRecord, ValueSchema } from '../types';
import type { ExportedExpression } from '../types';
import type { ExportOptions } from './exportOptions';
import { isConstantStructure } from './isConstantStructure';
import { parseStructure } from './parseStructure';

/** The compiled record of a root node (the `export` of a parsed formula). */
export function exportStructure(formula: string, root: FormulaStructure, options?: ExportOptions): ExportedExpression {
  const dependencies = unionPaths([root.dependencies]).map((path) => [...path]);
  const record: ExportedExpression = {
    formula,
    script: root.script,
    dependencies,
    functions: [...unionNames([root.functions])],
  };
  if (root.reference && dependencies.length === 1) record.isPointer = true;
  if (isConstantStructure(root)) record.isConstant = true;
  if (options?.inverse !== false && root.inverse !== undefined) {
    record.inverse = root.inverse;
    if (root.inverts && !samePaths(root.inverts, root.dependencies)) record.inverts = root.inverts.map((path) => [...path]);
  }
  return record;
}

/** A parsed formula. Never changed once made; `rename` returns the same object or a new one. */
export class ParsedExpression {
  /** The root's syntax errors, in tree order. */
  readonly syntaxErrors: readonly FormulaError[];
  /** The first syntax error, if any. */
  readonly syntaxError: FormulaError | undefined;

  constructor(
    /** The formula text as given. */
    readonly formula: string,
    /** The root node chosen among the parses. */
    readonly structure: FormulaStructure,
  ) {
    this.syntaxErrors = structure.syntaxErrors;
    this.syntaxError = structure.syntaxErrors[0];
  }

  /** Every non-empty token of the text. */
  getTokens(): TokenRecord[] {
    return this.structure.tokens.map(({ text, offset, length, type }) => ({ text, offset, length, type }));
  }

  /** A new compiled record of the formula; `{inverse: false}` leaves the inverse out. */
  export(options?: ExportOptions): ExportedExpression {
    return exportStructure(this.formula, this.structure, options);
  }

  /** The compiled record prepared for evaluation, bound to `context`. */
  toExecutable(context?: FormulaRecord | null): Executable {
    return prepareExecutable(this.export(), context);
  }

  /**
   * The formula with roots and members renamed. When nothing changes this same object is
   * returned; otherwise the new text is parsed. Fails on a new name that cannot be written.
   */
  rename(renames: RenameMap): ParsedExpression {
    if (typeof renames !== 'object' || renames === null) {
      throw new Error(`Expected the rename map to be an object. Instead, received: ${renames === null ? 'null' : typeof renames}`);
    }
    const text = refactor(this.structure, renames);
    return text === this.formula ? this : new ParsedExpression(text, parseStructure(text));
  }

  /**
   * The schema of the formula's result and its errors: syntax errors, analysis errors, and
   * the errors of assigning the result to `targetSchema`. Records keep their nested
   * `errors` only when there are some.
   */
  analyze(
    contextSchema: ContextSchema | null | undefined,
    targetSchema?: ValueSchema | null,
    options?: AnalysisOptions,
  ): { schema: ValueSchema | undefined; errors: FormulaError[] } {
    return analyzeExpression(this, contextSchema, targetSchema, options);
  }

  /** The analysed root, its errors as `analyze` lists them. */
  inspect(contextSchema: ContextSchema | null | undefined, targetSchema?: ValueSchema | null, options?: AnalysisOptions): AnalyzedStructure {
    return inspectExpression(this, contextSchema, targetSchema, options);
  }

  toString(): string {
    return this.formula;
  }
}
