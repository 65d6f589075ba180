// Conversions between bindings, formula texts and compiled formula records, for plugins
// that build formulas at run time: a binding becomes the formula text that reads its
// source, a text becomes a compiled record, and records or props that hold a formula
// without its compiled script are compiled again.
import { parseExpression, type ExportedExpression } from '../../formula';
import { BIND_SOURCE_EXPRESSION, isRecord, isUnsafeKey } from '../../kernel';
import { documentExpression } from '../bindings/bindingRegistries';
import { literalText, styleBindingFormulaText } from '../styles/styleFormulas';
import { expressionContextSourceMapping } from './expressionContextSourceMapping';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

// Binding source kind to the formula root that reads it ("app-variable" -> appVars).
const rootOfSource: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(expressionContextSourceMapping).map(([root, source]) => [source, root])),
);

function memberText(segment: string): string {
  return IDENTIFIER.test(segment) ? `.${segment}` : `[${JSON.stringify(segment)}]`;
}

function pathText(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  return path.split('.').filter((segment) => segment !== '').map(memberText).join('');
}

/** True for a compiled formula record: a script text and a list of dependencies. */
export function isExportedExpression(value: unknown): value is ExportedExpression {
  return isRecord(value) && typeof value.script === 'string' && Array.isArray(value.dependencies);
}

/** Compiles a formula text into its record; `inverse` false leaves the inverse script out. */
export function exportExpression(formula: unknown, options?: { inverse?: boolean }): ExportedExpression {
  return parseExpression(typeof formula === 'string' ? formula : '').export(options);
}

/**
 * The formula text that reads what a binding reads: for a source binding the source's root,
 * id and path (`appVars.plan.status`), for an expression binding the document formula's
 * text, for a style binding value its own text, for a plain value its literal. A binding
 * that no formula can read gives `undefined`.
 */
export function convertBindingToFormulaString(binding: unknown): string {
  if (!isRecord(binding)) return literalText(binding);
  if (typeof binding.source === 'string') return styleBindingFormulaText(binding);
  const { type, sourceId, sourceProp } = binding;
  if (type === BIND_SOURCE_EXPRESSION) {
    const formula = isRecord(documentExpression(sourceId)) ? (documentExpression(sourceId) as { formula?: unknown }).formula : undefined;
    return typeof formula === 'string' && formula.trim() !== '' ? formula : 'undefined';
  }
  const root = typeof type === 'string' ? rootOfSource[type] : undefined;
  if (root === undefined) return 'undefined';
  const id = typeof sourceId === 'string' && sourceId !== '' ? memberText(sourceId) : '';
  return `${root}${id}${pathText(sourceProp)}`;
}

/**
 * The compiled formula record of a binding: an expression binding's own document record,
 * else the record of its formula text.
 */
export function convertBindingToExpressionObject(binding: unknown): ExportedExpression {
  if (isRecord(binding) && binding.type === BIND_SOURCE_EXPRESSION) {
    const record = documentExpression(binding.sourceId);
    if (isExportedExpression(record)) return record;
  }
  return exportExpression(convertBindingToFormulaString(binding));
}

// A record that names a formula but lacks its compiled script (or holds a broken one).
function repaired(value: unknown): ExportedExpression | undefined {
  if (isExportedExpression(value)) return value;
  if (isRecord(value) && typeof value.formula === 'string') return exportExpression(value.formula);
  return undefined;
}

/**
 * The expressions map with every record that lacks its compiled script compiled again from
 * its formula text; entries that are no formula at all are dropped. The map itself comes
 * back when nothing needed fixing.
 */
export function fixInvalidExpressions(expressions: unknown): Record<string, ExportedExpression> {
  if (!isRecord(expressions)) return {};
  let changed = false;
  const fixed: Record<string, ExportedExpression> = {};
  for (const id of Object.keys(expressions)) {
    const record = isUnsafeKey(id) ? undefined : repaired(expressions[id]);
    if (record !== expressions[id]) changed = true;
    if (record !== undefined) fixed[id] = record;
  }
  return changed ? fixed : (expressions as Record<string, ExportedExpression>);
}

/**
 * The props with each formula among them compiled: a value that names a formula text
 * (`{formula}`) without its compiled script becomes the compiled record; other values stay.
 * The props themselves come back when none needed compiling.
 */
export function parseExpressionProps<T extends Record<string, unknown>>(props: T): T {
  if (!isRecord(props)) return props;
  let parsed: Record<string, unknown> | undefined;
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (isExportedExpression(value) || !isRecord(value) || typeof value.formula !== 'string') continue;
    parsed ??= { ...props };
    parsed[name] = exportExpression(value.formula);
  }
  return (parsed ?? props) as T;
}
