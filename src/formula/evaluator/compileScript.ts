// Compiles a script's syntax tree, once, into a tree of closures. Every name is resolved
// here: lambda parameters to their frame slot, roots and `this` to their slot in the root
// frame, formula functions to their implementation, reserved names to absent.
import type { FormulaRecord, FormulaValue, FunctionImplementation, FunctionRuntime, FunctionValue } from '../types';
import { isTruthy } from '../values';
import { compileDirectForm, compileMemberPath } from './compileForms';
import { compileMapLoop, compileSumOfMapLoop } from './compileItemLoops';
import { compileTextChain } from './compileTextJoins';
import { compileBinary, compilePrefix } from './compileOperators';
import { directFormOf } from './directForms';
import { budget, enterCall, spendItems, spendResult } from './evaluationBudget';
import { ScriptSyntaxError } from './ScriptSyntaxError';
import { isScriptFunction, markScriptFunction } from './scriptFunctions';
import type { CompiledScript, ScriptFrame } from './scriptFrame';
import type { ScriptNode } from './scriptSyntax';

export type { CompiledScript, ScriptFrame } from './scriptFrame';

/** A formula function's call wrapper, carrying its inverter as `inv`. */
export type FunctionWrapper = FunctionValue & { inv?: FunctionValue };

/** What a name outside every lambda denotes. */
export type NameBinding =
  | { kind: 'slot'; slot: number }
  | { kind: 'function'; implementation: FunctionImplementation | undefined; wrapper: FunctionWrapper | undefined; selects?: boolean }
  | { kind: 'absent' }
  | { kind: 'unbound' };

/** The bindings of the root frame and the runtime record handed to implementations. */
export interface CompileEnvironment {
  bind(name: string): NameBinding;
  runtime: FunctionRuntime;
  /** Told of each lambda the script makes as a function value, which may keep its frame. */
  lambdaMade?: () => void;
}

// Evaluating a compiled tree recurses once per level; this keeps a hostile script from
// exhausting the stack at evaluation time.
const MAX_TREE_DEPTH = 2000;

/** Compiles a parsed script; fails with `ScriptSyntaxError` on a tree too deep to run. */
export function compileScript(root: ScriptNode, environment: CompileEnvironment): CompiledScript {
  const { runtime } = environment;

  function compile(node: ScriptNode, scopes: readonly (readonly string[])[], depth: number): CompiledScript {
    if (depth > MAX_TREE_DEPTH) throw new ScriptSyntaxError('Script is nested too deeply', 0);
    const inner = (child: ScriptNode): CompiledScript => compile(child, scopes, depth + 1);
    switch (node.kind) {
      case 'literal': {
        const value = node.value;
        return () => value;
      }
      case 'name':
        return compileName(node.name, resolve(node.name, scopes));
      case 'call':
        return (
          compilePath(node, scopes, depth) ??
          compileLoop(node, scopes, depth) ??
          compileCall(node.callee, node.inverse, resolve(node.callee, scopes), node.args.map(inner), node.args)
        );
      case 'lambda':
        environment.lambdaMade?.();
        return compileLambda(node.parameters.length, compile(node.body, [...scopes, node.parameters], depth + 1), containsLambda(node.body));
      case 'list':
        return compileList(node.items.map(inner));
      case 'record':
        return compileRecord(
          node.entries.map((entry) => entry.key),
          node.entries.map((entry) => inner(entry.value)),
        );
      case 'conditional': {
        const test = inner(node.test);
        const consequent = inner(node.consequent);
        const alternative = inner(node.alternative);
        return (frame) => (isTruthy(test(frame)) ? consequent(frame) : alternative(frame));
      }
      case 'logical': {
        const left = inner(node.left);
        const right = inner(node.right);
        if (node.operator === '&&') {
          return (frame) => {
            const value = left(frame);
            return isTruthy(value) ? right(frame) : value;
          };
        }
        return (frame) => {
          const value = left(frame);
          return isTruthy(value) ? value : right(frame);
        };
      }
      case 'binary':
        return (
          (node.operator === '+' ? compileTextChain(node, inner) : undefined) ??
          compileBinary(node.operator, inner(node.left), inner(node.right), node.right)
        );
      case 'prefix':
        return compilePrefix(node.operator, inner(node.operand));
    }
  }

  // A chain of member reads under keys written in the script, `o.a.b`, as one closure.
  function compilePath(node: ScriptNode, scopes: readonly (readonly string[])[], depth: number): CompiledScript | undefined {
    const keys: FormulaValue[] = [];
    let object: ScriptNode = node;
    while (object.kind === 'call' && !object.inverse && object.args.length === 2 && object.args[1]!.kind === 'literal') {
      const target = resolve(object.callee, scopes);
      if (target.kind !== 'function' || directFormOf(target.implementation) !== 'member') break;
      keys.unshift(object.args[1].value);
      object = object.args[0]!;
    }
    if (keys.length === 0) return undefined;
    const base = compile(object, scopes, depth + keys.length);
    const target = object.kind === 'name' ? resolve(object.name, scopes) : undefined;
    const slot = target?.kind === 'slot' && target.depth === 0 ? target.slot : undefined;
    return compileMemberPath(base, slot, keys);
  }

  // MAP over a lambda written in place, whose body makes no function value, and SUM of
  // such a MAP: one loop instead of a function value and a call per item.
  function compileLoop(node: ScriptNode & { kind: 'call' }, scopes: readonly (readonly string[])[], depth: number): CompiledScript | undefined {
    const mapped = mapOverLambda(node, scopes);
    if (mapped !== undefined) {
      const [listNode, lambda] = mapped;
      const list = compile(listNode, scopes, depth + 1);
      return compileMapLoop(list, compile(lambda.body, [...scopes, lambda.parameters], depth + 2), lambda.parameters.length);
    }
    if (node.inverse || node.args.length !== 1 || node.args[0]!.kind !== 'call' || formOf(node.callee, scopes) !== 'sum') return undefined;
    const summed = mapOverLambda(node.args[0]!, scopes);
    if (summed === undefined) return undefined;
    const [listNode, lambda] = summed;
    const list = compile(listNode, scopes, depth + 2);
    return compileSumOfMapLoop(list, compile(lambda.body, [...scopes, lambda.parameters], depth + 3), lambda.parameters.length);
  }

  // The list and the lambda of a call of MAP whose transform is a lambda in place making none.
  function mapOverLambda(node: ScriptNode, scopes: readonly (readonly string[])[]): [ScriptNode, ScriptNode & { kind: 'lambda' }] | undefined {
    if (node.kind !== 'call' || node.inverse || node.args.length !== 2) return undefined;
    const [listNode, lambda] = node.args as [ScriptNode, ScriptNode];
    if (lambda.kind !== 'lambda' || lambda.parameters.length > 3 || containsLambda(lambda.body)) return undefined;
    return formOf(node.callee, scopes) === 'map' ? [listNode, lambda] : undefined;
  }

  function formOf(callee: string, scopes: readonly (readonly string[])[]): string | undefined {
    const target = resolve(callee, scopes);
    return target.kind === 'function' ? directFormOf(target.implementation) : undefined;
  }

  // Innermost lambda first, then the root bindings.
  function resolve(name: string, scopes: readonly (readonly string[])[]): Resolved {
    for (let level = scopes.length - 1; level >= 0; level--) {
      const index = scopes[level]!.indexOf(name);
      if (index >= 0) return { kind: 'slot', depth: scopes.length - 1 - level, slot: index + 1, name };
    }
    const binding = environment.bind(name);
    return binding.kind === 'slot' ? { ...binding, depth: scopes.length, name } : { ...binding, name };
  }

  function compileCall(callee: string, inverse: boolean, target: Resolved, args: CompiledScript[], nodes: readonly ScriptNode[]): CompiledScript {
    if (target.kind === 'unbound') return fail(() => notDefined(callee));
    if (inverse) {
      const inverter = target.kind === 'function' ? target.wrapper?.inv : undefined;
      const evaluate = argumentsOf(args);
      if (typeof inverter !== 'function') {
        return (frame) => {
          evaluate(frame);
          throw notAFunction(`${callee}.inv`);
        };
      }
      return (frame) => inverter(...evaluate(frame));
    }
    if (target.kind === 'function') {
      const implementation = target.implementation;
      if (implementation === undefined) {
        const evaluate = argumentsOf(args);
        return (frame) => {
          evaluate(frame);
          throw notAFunction(callee);
        };
      }
      const form = directFormOf(implementation);
      const direct = form === undefined ? undefined : compileDirectForm(form, args, nodes);
      if (direct !== undefined) return direct;
      return target.selects ? compileSelectingCall(implementation, args) : compileImplementationCall(implementation, args);
    }
    // A root or a lambda parameter: only functions that scripts made may be called.
    const read = compileName(callee, target);
    const evaluate = argumentsOf(args);
    return (frame) => {
      const fn = read(frame);
      const values = evaluate(frame);
      if (!isScriptFunction(fn)) throw notAFunction(callee);
      return fn(...values);
    };
  }

  // A call whose result counts against the evaluation's budget, unless the result is one
  // of the arguments (IF, DEFAULT, a list returned unchanged), which the call did not make.
  function compileImplementationCall(implementation: FunctionImplementation, args: CompiledScript[]): CompiledScript {
    switch (args.length) {
      case 0:
        return () => {
          const result = implementation([], runtime);
          spendResult(result);
          return result;
        };
      case 1: {
        const [a] = args as [CompiledScript];
        return (frame) => {
          const x = a(frame);
          const result = implementation([x], runtime);
          if (result !== x) spendResult(result);
          return result;
        };
      }
      case 2: {
        const [a, b] = args as [CompiledScript, CompiledScript];
        return (frame) => {
          const x = a(frame);
          const y = b(frame);
          const result = implementation([x, y], runtime);
          if (result !== x && result !== y) spendResult(result);
          return result;
        };
      }
      case 3: {
        const [a, b, c] = args as [CompiledScript, CompiledScript, CompiledScript];
        return (frame) => {
          const x = a(frame);
          const y = b(frame);
          const z = c(frame);
          const result = implementation([x, y, z], runtime);
          if (result !== x && result !== y && result !== z) spendResult(result);
          return result;
        };
      }
      default: {
        const evaluate = argumentsOf(args);
        return (frame) => {
          const values = evaluate(frame);
          const result = implementation(values, runtime);
          if (!values.includes(result)) spendResult(result);
          return result;
        };
      }
    }
  }

  // A call of a function whose result is a part of its arguments (an item, a member):
  // it makes nothing, so it costs nothing.
  function compileSelectingCall(implementation: FunctionImplementation, args: CompiledScript[]): CompiledScript {
    switch (args.length) {
      case 1: {
        const [a] = args as [CompiledScript];
        return (frame) => implementation([a(frame)], runtime);
      }
      case 2: {
        const [a, b] = args as [CompiledScript, CompiledScript];
        return (frame) => implementation([a(frame), b(frame)], runtime);
      }
      default: {
        const evaluate = argumentsOf(args);
        return (frame) => implementation(evaluate(frame), runtime);
      }
    }
  }

  return compile(root, [], 0);
}

type Resolved =
  | { kind: 'slot'; depth: number; slot: number; name: string }
  | {
      kind: 'function';
      implementation: FunctionImplementation | undefined;
      wrapper: FunctionWrapper | undefined;
      selects?: boolean;
      name: string;
    }
  | { kind: 'absent'; name: string }
  | { kind: 'unbound'; name: string };

function compileName(name: string, target: Resolved): CompiledScript {
  switch (target.kind) {
    case 'slot':
      return compileSlot(target.depth, target.slot);
    case 'function': {
      const wrapper = target.wrapper;
      return () => wrapper;
    }
    case 'absent':
      return () => undefined;
    case 'unbound':
      return fail(() => notDefined(name));
  }
}

function compileSlot(depth: number, slot: number): CompiledScript {
  switch (depth) {
    case 0:
      return (frame) => frame[slot] as FormulaValue;
    case 1:
      return (frame) => (frame[0] as ScriptFrame)[slot] as FormulaValue;
    case 2:
      return (frame) => ((frame[0] as ScriptFrame)[0] as ScriptFrame)[slot] as FormulaValue;
    default:
      return (frame) => {
        let current = frame;
        for (let level = 0; level < depth; level++) current = current[0] as ScriptFrame;
        return current[slot] as FormulaValue;
      };
  }
}

/** True when the script makes a lambda anywhere. */
export function containsLambda(node: ScriptNode): boolean {
  switch (node.kind) {
    case 'lambda':
      return true;
    case 'literal':
    case 'name':
      return false;
    case 'call':
      return node.args.some(containsLambda);
    case 'list':
      return node.items.some(containsLambda);
    case 'record':
      return node.entries.some((entry) => containsLambda(entry.value));
    case 'conditional':
      return containsLambda(node.test) || containsLambda(node.consequent) || containsLambda(node.alternative);
    case 'logical':
    case 'binary':
      return containsLambda(node.left) || containsLambda(node.right);
    case 'prefix':
      return containsLambda(node.operand);
  }
}

// A lambda is a function value whose call makes a frame of its parameters (missing ones
// absent, surplus ignored) above the frame it was created in. Each call is one level of
// the evaluation's call depth and one tick of its clock. A failure leaves the depth as it
// is: it ends the evaluation, and the evaluation that catches it restores the depth.
function compileLambda(arity: number, body: CompiledScript, bodyMakesLambdas: boolean): CompiledScript {
  if (!bodyMakesLambdas && (arity === 1 || arity === 2 || arity === 3)) return compileReusingLambda(arity, body);
  switch (arity) {
    case 0:
      return (frame) =>
        markScriptFunction(() => {
          enterCall();
          const value = body([frame]);
          budget.depth--;
          return value;
        });
    case 1:
      return (frame) =>
        markScriptFunction((a?: FormulaValue) => {
          enterCall();
          const value = body([frame, a]);
          budget.depth--;
          return value;
        });
    case 2:
      return (frame) =>
        markScriptFunction((a?: FormulaValue, b?: FormulaValue) => {
          enterCall();
          const value = body([frame, a, b]);
          budget.depth--;
          return value;
        });
    case 3:
      return (frame) =>
        markScriptFunction((a?: FormulaValue, b?: FormulaValue, c?: FormulaValue) => {
          enterCall();
          const value = body([frame, a, b, c]);
          budget.depth--;
          return value;
        });
    default:
      return (frame) =>
        markScriptFunction((...values: FormulaValue[]) => {
          const own: ScriptFrame = [frame];
          for (let index = 0; index < arity; index++) own.push(values[index]);
          enterCall();
          const value = body(own);
          budget.depth--;
          return value;
        });
  }
}

// A lambda whose body makes no lambda: nothing can keep its frame once a call returns, so
// its calls share one frame, made at the first call. A call made while another is running
// (the lambda handed to itself) gets a frame of its own; so does every call after a
// failed one, which leaves the shared frame marked as in use.
function compileReusingLambda(arity: 1 | 2 | 3, body: CompiledScript): CompiledScript {
  return (frame) => {
    let own: ScriptFrame | undefined;
    let busy = false;
    return markScriptFunction((a?: FormulaValue, b?: FormulaValue, c?: FormulaValue) => {
      enterCall();
      let value: FormulaValue;
      if (busy) {
        const fresh: ScriptFrame = [frame, a, b, c];
        fresh.length = arity + 1;
        value = body(fresh);
      } else {
        if (own === undefined) {
          own = [frame, a, b, c];
          own.length = arity + 1;
        } else {
          own[1] = a;
          if (arity > 1) own[2] = b;
          if (arity > 2) own[3] = c;
        }
        busy = true;
        value = body(own);
        busy = false;
      }
      budget.depth--;
      return value;
    });
  };
}

// List and record literals count their items and entries against the budget.
function compileList(items: CompiledScript[]): CompiledScript {
  switch (items.length) {
    case 0:
      return () => [];
    case 1: {
      const [a] = items as [CompiledScript];
      return (frame) => {
        spendItems(1);
        return [a(frame)];
      };
    }
    case 2: {
      const [a, b] = items as [CompiledScript, CompiledScript];
      return (frame) => {
        spendItems(2);
        return [a(frame), b(frame)];
      };
    }
    default: {
      const evaluate = argumentsOf(items);
      const count = items.length;
      return (frame) => {
        spendItems(count);
        return evaluate(frame);
      };
    }
  }
}

// Keys become own data properties; "__proto__" is an ordinary key, never the prototype.
// A repeated key keeps the place of its first appearance and the value of its last.
function compileRecord(keys: string[], values: CompiledScript[]): CompiledScript {
  const plain = !keys.includes('__proto__');
  const count = keys.length;
  return (frame) => {
    if (count > 0) spendItems(count);
    const record: Record<string, FormulaValue> = {};
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index]!;
      const value = values[index]!(frame);
      if (plain || key !== '__proto__') record[key] = value;
      else Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
    }
    return record as FormulaRecord;
  };
}

function argumentsOf(args: CompiledScript[]): (frame: ScriptFrame) => FormulaValue[] {
  return (frame) => {
    const values: FormulaValue[] = new Array(args.length);
    for (let index = 0; index < args.length; index++) values[index] = args[index]!(frame);
    return values;
  };
}

function fail(error: () => Error): CompiledScript {
  return () => {
    throw error();
  };
}

function notDefined(name: string): Error {
  return new ReferenceError(`${name} is not defined`);
}

function notAFunction(name: string): Error {
  return new TypeError(`${name} is not a function`);
}
