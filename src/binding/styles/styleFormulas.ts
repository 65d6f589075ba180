// Style binding values as formula texts and compiled formula records, for the conditions
// that cannot be resolved at build time. The text of a constant is its literal, of a theme
// binding a reference into the `theme` root, of an expression binding its formula; two
// bindings with equal texts are interchangeable.
import { parseExpression, type ExportedExpression } from '../../formula';
import { isRecord, isUnsafeKey, toString } from '../../kernel';
import { splitDottedName } from '../ownData';
import { payloadOf, readAsNumber, type StyleBindingValue } from './styleBindingValues';

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function numberLiteral(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '1e999' : '-1e999';
  return String(value);
}

/** The formula literal of a plain value. */
export function literalText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberLiteral(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(literalText).join(', ')}]`;
      const record = value as Record<string, unknown>;
      const entries = Object.keys(record)
        .filter((key) => !isUnsafeKey(key))
        .map((key) => `${JSON.stringify(key)}: ${literalText(record[key])}`);
      return `{${entries.join(', ')}}`;
    }
    default:
      return 'undefined';
  }
}

function memberText(segment: string): string {
  return IDENTIFIER.test(segment) ? `.${segment}` : `[${JSON.stringify(segment)}]`;
}

/** A reference to a theme entry, with the dotted path inside it: `theme.$colors.primary`. */
export function themeReferenceText(path: unknown): string {
  const { head, rest } = splitDottedName(toString(path) as string);
  return `theme${memberText(head)}${rest.map(memberText).join('')}`;
}

/** The formula text a style binding value (or a plain value) stands for. */
export function styleBindingFormulaText(binding: unknown): string {
  if (!isRecord(binding)) return literalText(binding);
  const value = binding as StyleBindingValue;
  const payload = payloadOf(value);
  switch (value.source) {
    case 'str':
      return literalText(toString(payload));
    case 'num':
      return literalText(readAsNumber(payload));
    case 'bool':
      return literalText(Boolean(payload) && payload !== 'false');
    case 'theme':
      return themeReferenceText(payload);
    case 'expression': {
      const formula = isRecord(payload) ? payload.formula : undefined;
      return typeof formula === 'string' && formula.trim() !== '' ? formula : 'undefined';
    }
    case 'object': {
      const record = isRecord(payload) ? payload : {};
      const entries = Object.keys(record)
        .filter((key) => !isUnsafeKey(key))
        .map((key) => `${JSON.stringify(key)}: ${styleBindingFormulaText(record[key])}`);
      return `{${entries.join(', ')}}`;
    }
    default:
      return literalText(binding);
  }
}

/** The compiled formula record of a formula text. */
export function compileFormulaText(text: string): ExportedExpression {
  return parseExpression(text).export();
}

/** An expression style binding of a formula text. */
export function expressionStyleBinding(text: string): StyleBindingValue {
  return { source: 'expression', value: compileFormulaText(text) };
}

function isCompiledFormula(value: unknown): value is ExportedExpression {
  return isRecord(value) && typeof value.script === 'string' && Array.isArray(value.dependencies);
}

/** A binding as a compiled formula record: an expression binding's own record, else its text compiled. */
export function styleBindingToFormulaRecord(binding: unknown): ExportedExpression {
  if (isRecord(binding)) {
    if (binding.source === 'expression' && isCompiledFormula(binding.value)) return binding.value;
    if (binding.source === undefined && isCompiledFormula(binding)) return binding;
  }
  return compileFormulaText(styleBindingFormulaText(binding));
}
