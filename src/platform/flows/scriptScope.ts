// Script nodes run the document's script texts. Each text becomes the body of a function
// made by the Function constructor, so it closes over no module of the runtime: it sees
// its parameters, which are exactly what its node type hands it, and the script
// language's own globals. The body runs in strict mode, so `this` is undefined and an
// undeclared name is an error instead of a new global.
import type { NodeTimers } from './FlowNode';

/** A compiled script body; called with its parameters' values in order. */
export type ScriptBody = (...args: unknown[]) => unknown;

// The timer operations shadow the global ones, so that the timers a script starts end
// with its node when the runtime stops.
const TIMER_NAMES = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

/** What a "function2" script sees: its inputs, the context members, and the node's timers. */
export const FUNCTION2_PARAMETERS = ['inputs', 'app', 'page', 'data', 'parameters', 'current', ...TIMER_NAMES] as const;

/** What an older "function" script sees: the message, its node, the context members, and the node's timers. */
export const FUNCTION_PARAMETERS = ['msg', 'node', 'app', 'page', 'data', 'parameters', 'current', ...TIMER_NAMES] as const;

const AsyncFunction = Object.getPrototypeOf(async function () {}).constructor as FunctionConstructor;

/** Compiles a script body over the named parameters; raises the SyntaxError of a text that is no script. */
export function compileScriptBody(body: unknown, parameters: readonly string[], asynchronous: boolean): ScriptBody {
  if (typeof body !== 'string') {
    throw new TypeError(`Expected the node's script to be a text. Instead, received: ${typeof body}`);
  }
  const Constructor = asynchronous ? AsyncFunction : Function;
  return new Constructor(...parameters, `"use strict";\n${body}\n`) as ScriptBody;
}

/** The timer operations in the order the parameter lists name them. */
export function timerArguments(timers: NodeTimers): unknown[] {
  return TIMER_NAMES.map((name) => timers[name]);
}
