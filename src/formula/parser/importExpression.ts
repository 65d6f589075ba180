// Reading compiled records back into parsed expressions.
import type { RenameMap } from '../compiler/refactor';
import type { ExportedExpression } from '../types';
import type { ExportOptions } from './exportOptions';
import { ParsedExpression } from './ParsedExpression';
import { parseExpression } from './parseExpression';

/**
 * An expression known only by its compiled record. A script is not always a formula (it
 * may hold lambdas, `[""]` keys or `.inv` calls), so the record is kept as it came and
 * `export` gives it back.
 */
export class RecordExpression extends ParsedExpression {
  constructor(
    private readonly record: ExportedExpression,
    /** The script read as a formula, for tokens and renaming. */
    parsed: ParsedExpression = parseExpression(record.script),
  ) {
    super(record.script, parsed.structure);
  }

  override export(options?: ExportOptions): ExportedExpression {
    const copy: ExportedExpression = { ...record(this.record) };
    if (options?.inverse === false) {
      delete copy.inverse;
      delete copy.inverts;
    }
    return copy;
  }

  /** Renaming needs the formula text; a map that changes nothing returns this object. */
  override rename(renames: RenameMap): ParsedExpression {
    if (super.rename(renames) === this) return this;
    throw new Error('Cannot rename an expression that was imported without its formula text');
  }
}

function record(value: ExportedExpression): ExportedExpression {
  return {
    ...value,
    dependencies: value.dependencies?.map((path) => [...path]) ?? [],
    ...(value.functions ? { functions: [...value.functions] } : {}),
    ...(value.inverts ? { inverts: value.inverts.map((path) => [...path]) } : {}),
  };
}

/**
 * A parsed expression for a compiled record: its formula parsed, or, for a record with a
 * script only, the script parsed when it reads without syntax errors and compiles back
 * to the very same script, and the record itself otherwise.
 */
export function importExpression(value: Partial<ExportedExpression>): ParsedExpression {
  if (typeof value !== 'object' || value === null) {
    throw new Error(`Expected a compiled formula record. Instead, received: ${value === null ? 'null' : typeof value}`);
  }
  if (typeof value.formula === 'string' && value.formula !== '') return parseExpression(value.formula);
  const script = typeof value.script === 'string' ? value.script : '';
  const parsed = parseExpression(script);
  // An open construct can compile back to the same text (`F(x,item=>(item))` reads as an
  // unfinished call), so a script with syntax errors is never taken for a formula.
  if (parsed.syntaxErrors.length === 0 && parsed.export().script === script) return parsed;
  return new RecordExpression({ ...value, formula: value.formula ?? '', script, dependencies: value.dependencies ?? [] } as ExportedExpression, parsed);
}
