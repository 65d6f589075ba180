// Reducing a style binding to a constant at build time. Only constants and the theme can
// be read then; anything that depends on the running app raises DynamicBindingError.
import { parseExpression, prepareExecutable, type Executable, type FormulaRecord } from '../../formula';
import { isRecord, isUnsafeKey, toString } from '../../kernel';
import { ownMember, readOwnPath, splitDottedName } from '../ownData';
import { DynamicBindingError } from './DynamicBindingError';
import { payloadOf, readAsNumber, type StyleBindingValue } from './styleBindingValues';

/** How far theme entries are followed into one another before giving up. */
export const DEFAULT_RESOLVE_DEPTH = 5;

/** The theme entry of a document by name: its `theme` first, else its `theme_meta` defaults. */
export function documentThemeEntry(document: unknown, name: string): unknown {
  const own = ownMember(ownMember(document, 'theme'), name);
  return own === undefined || own === null ? readOwnPath(document, ['theme_meta', 'theme', name]) : own;
}

/** A theme entry's binding: the record under `binding` when the entry holds one, else the entry. */
export function themeEntryBinding(entry: unknown): unknown {
  return isRecord(entry) && Object.prototype.hasOwnProperty.call(entry, 'binding') ? entry.binding : entry;
}

function resolveTheme(path: unknown, document: unknown, depth: number): unknown {
  const { head, rest } = splitDottedName(toString(path) as string);
  const resolved = resolveBindingConstantValue(themeEntryBinding(documentThemeEntry(document, head)), document, depth - 1);
  return readOwnPath(resolved, rest);
}

function resolveExpression(formula: unknown, document: unknown, depth: number): unknown {
  const record = isRecord(formula) ? formula : {};
  const dependencies = Array.isArray(record.dependencies) ? record.dependencies : [];
  if (dependencies.some((path) => !Array.isArray(path) || path[0] !== 'theme')) {
    throw new DynamicBindingError('Dynamic binding cannot be resolved');
  }
  const script = typeof record.script === 'string' ? record.script : '';
  const text = typeof record.formula === 'string' ? record.formula : '';
  if (script === '' && text === '') return undefined;
  const theme: Record<string, unknown> = {};
  for (const path of dependencies as unknown[][]) {
    if (path.length < 2 || path[1] === undefined || path[1] === null) continue;
    const name = String(path[1]);
    theme[name] = resolveBindingConstantValue({ source: 'theme', value: name }, document, depth - 1);
  }
  return preparedFormula(record, script, text).execute({ theme } as FormulaRecord);
}

// One prepared formula per record, for every style that uses it; a record without a
// script is parsed once.
const prepared = new WeakMap<object, Executable>();

function preparedFormula(record: Record<string, unknown>, script: string, text: string): Executable {
  let executable = prepared.get(record);
  if (executable === undefined) {
    executable = prepareExecutable(script !== '' ? record : parseExpression(text).export());
    prepared.set(record, executable);
  }
  return executable;
}

/**
 * The constant a style binding stands for. Lists, values that are not records and null
 * come back unchanged; past the depth the result is absent, so a theme entry that names
 * itself ends. Raises `DynamicBindingError` for a formula that reads anything but the
 * theme, and for sources that have no constant; errors of a theme formula pass through.
 */
export function resolveBindingConstantValue(binding: unknown, document: unknown, depth = DEFAULT_RESOLVE_DEPTH): unknown {
  if (depth < 0) return undefined;
  if (!isRecord(binding)) return binding;
  const value = binding as StyleBindingValue;
  const payload = payloadOf(value);
  switch (value.source) {
    case 'str':
      return toString(payload);
    case 'num':
      return readAsNumber(payload);
    case 'bool':
      return Boolean(payload) && payload !== 'false';
    case 'theme':
      return resolveTheme(payload, document, depth);
    case 'expression':
      return resolveExpression(payload, document, depth);
    case 'object': {
      const resolved: Record<string, unknown> = {};
      if (isRecord(payload)) {
        for (const key of Object.keys(payload)) {
          if (!isUnsafeKey(key)) resolved[key] = resolveBindingConstantValue(payload[key], document, depth - 1);
        }
      }
      return resolved;
    }
    default:
      throw new DynamicBindingError(`Binding source ${value.source} cannot be resolved`);
  }
}
