// The functions a compiled record's script may call, for records that do not list them.
import { functionImplementations, listFunctionNames } from '../registry';
import { tokenizeScript } from './tokenizeScript';

interface Known {
  /** The registered names the answer was worked out against. */
  registered: readonly string[];
  functions: readonly string[] | undefined;
}

const known = new WeakMap<object, Known>();

/**
 * The functions the record's script may call: its list of functions when it has one, else
 * every registered function whose name stands in the script as a name (a call or a function
 * passed as a value can reach no other). Undefined when the script does not tokenize.
 */
export function calledFunctions(record: { functions?: unknown; script?: unknown }): readonly string[] | undefined {
  const { functions, script } = record;
  if (Array.isArray(functions)) return functions as readonly string[];
  const registered = listFunctionNames();
  const kept = known.get(record);
  if (kept !== undefined && kept.registered === registered) return kept.functions;
  let called: string[] | undefined;
  try {
    const tokens = typeof script === 'string' ? tokenizeScript(script) : [];
    const names = new Set<string>();
    for (const token of tokens) if (token.kind === 'name' && token.text in functionImplementations) names.add(token.text);
    called = [...names];
  } catch {
    called = undefined;
  }
  known.set(record, { registered, functions: called });
  return called;
}
