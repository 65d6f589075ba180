// Script nodes: "function2" runs an asynchronous script over its resolved inputs and routes
// by what it returns; the older "function" runs a script over the message and sends what
// it returns, or sends later through its node.
import { FlowNode } from '../FlowNode';
import { sendScriptMessages, sendScriptResult } from '../heldResults';
import { NODE_OUTPUT_VALUES, withNodeOutputs } from '../nodeOutputs';
import { isRecord, isThenable } from '../records';
import { namesScriptLibraries, scriptLibrariesReady } from '../scriptLibraries';
import { compileScriptBody, FUNCTION2_PARAMETERS, FUNCTION_PARAMETERS, timerArguments, type ScriptBody } from '../scriptScope';
import type { FlowMessage, FlowNodeConfig, NodeHost, ScriptContextMembers } from '../types';
import { argumentRuntime, resolveBinding } from './argumentRuntime';

/** Where a script's result leaves: the port and the outputs. */
export interface ScriptRoute {
  port: number;
  outputs: Record<string, unknown>;
}

/**
 * The route of a "function2" result: `[port, outputs]` leaves by that port, a record by
 * port 0 as the outputs, anything else (nothing, or a service's own result handed through)
 * by port 0 without outputs.
 */
export function routeScriptResult(result: unknown): ScriptRoute {
  if (Array.isArray(result) && Number.isInteger(result[0]) && (result[0] as number) >= 0) {
    return { port: result[0] as number, outputs: isRecord(result[1]) ? result[1] : {} };
  }
  if (isRecord(result)) return { port: 0, outputs: result };
  return { port: 0, outputs: {} };
}

function contextArguments(message: FlowMessage): unknown[] {
  const context = argumentRuntime().bindContext({ msg: message }) as ScriptContextMembers;
  return [context.app, context.page, context.data, context.parameters, context.current];
}

/** The failure of a script that did not complete within its time limit. */
export class ScriptTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(
    readonly flowId: string | undefined,
    readonly nodeId: string,
    readonly limit: number,
  ) {
    super(`The script of node "${nodeId}" in flow "${flowId ?? ''}" did not complete within ${limit} ms`);
  }
}

/** A node whose script is compiled once, when the node is built; a text that is no script fails every message. */
abstract class ScriptNode extends FlowNode {
  private readonly script: ScriptBody | undefined;
  private readonly compileError: unknown;
  /** The script names the collection utilities: it waits until they are loaded. */
  private readonly needsLibraries: boolean;

  constructor(config: FlowNodeConfig, host: NodeHost, parameters: readonly string[], asynchronous: boolean) {
    super(config, host);
    let script: ScriptBody | undefined;
    let compileError: unknown;
    try {
      script = compileScriptBody(config.func, parameters, asynchronous);
    } catch (error) {
      compileError = error;
      this.error(error);
    }
    this.script = script;
    this.compileError = compileError;
    this.needsLibraries = namesScriptLibraries(config.func);
  }

  /**
   * The script's result; a promise of it while the script globals it names are still
   * loading or when the script completes later. A script that has not completed within the host's
   * time limit fails with `ScriptTimeoutError`, and what it gives later is dropped;
   * a node marked `waitsForUser` (its script waits for a dialog or a page the user
   * closes) has no limit.
   */
  protected run(args: unknown[]): unknown {
    const script = this.script;
    if (script === undefined) throw this.compileError;
    // Called without a receiver: the script's `this` is undefined, never the node.
    const invoke = () => Reflect.apply(script, undefined, [...args, ...timerArguments(this.timers)]);
    const loading = this.needsLibraries ? scriptLibrariesReady() : undefined;
    if (!loading) {
      const result: unknown = invoke();
      return isThenable(result) ? this.withinTimeLimit(result) : result;
    }
    return this.withinTimeLimit(
      loading.then(() => {
        // A node closed while the libraries loaded runs nothing more.
        if (this.isClosed) return undefined;
        return invoke();
      }),
    );
  }

  private withinTimeLimit(result: PromiseLike<unknown>): Promise<unknown> {
    if (this.config.waitsForUser === true) return Promise.resolve(result);
    const limit = this.host.scriptTimeLimit;
    return new Promise((resolve, reject) => {
      // The node's own timer: closing the node ends the wait without a failure.
      const timer = this.timers.setTimeout(() => reject(new ScriptTimeoutError(this.z, this.id, limit)), limit);
      const settle = () => this.timers.clearTimeout(timer);
      Promise.resolve(result).then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }
}

/** Runs `func` as an asynchronous body over `inputs` and the context members. */
export class Function2Node extends ScriptNode {
  constructor(config: FlowNodeConfig, host: NodeHost) {
    super(config, host, FUNCTION2_PARAMETERS, true);
  }

  protected override async handleInput(message: FlowMessage): Promise<void> {
    const inputs = await resolveBinding(this, message, this.config.function_inputs);
    const result = await this.run([isRecord(inputs) ? inputs : {}, ...contextArguments(message)]);
    const { port, outputs } = routeScriptResult(result);
    // A result that comes in while the app is away waits until it is back in front.
    sendScriptResult(this, port, { ...message, [NODE_OUTPUT_VALUES]: withNodeOutputs(message[NODE_OUTPUT_VALUES], this.id, outputs) }, outputs);
  }
}

/** What an older script gets as `node`: its identity, sending and logging, and no more. */
function scriptFacade(node: FlowNode): Readonly<Record<string, unknown>> {
  return Object.freeze({
    id: node.id,
    type: node.type,
    name: node.name,
    z: node.z,
    // What a script sends while the app is away waits until it is back in front.
    send: (messages: unknown) => sendScriptMessages(node, messages),
    error: (error: unknown, message?: FlowMessage) => node.error(error, message),
    warn: (...values: unknown[]) => node.warn(...values),
    log: (...values: unknown[]) => node.log(...values),
  });
}

/** Runs `func` over `msg`; a message, a list per port or null comes back, and `node.send` may follow later. */
export class FunctionNode extends ScriptNode {
  private readonly facade = scriptFacade(this);

  constructor(config: FlowNodeConfig, host: NodeHost) {
    super(config, host, FUNCTION_PARAMETERS, false);
  }

  protected override handleInput(message: FlowMessage): unknown {
    const result = this.run([message, this.facade, ...contextArguments(message)]);
    if (isThenable(result)) return Promise.resolve(result).then((value) => sendScriptMessages(this, value));
    sendScriptMessages(this, result);
    return undefined;
  }
}
