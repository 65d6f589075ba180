// The running node every node type builds on: identity, wiring, sending, failure and the
// timers that die with the node.
import { FLOW_ID, readNodeOutput } from './nodeOutputs';
import { isRecord, isThenable } from './records';
import type { FlowMessage, FlowNodeConfig, NodeContext, NodeHost, RunningNode } from './types';

type Timer = ReturnType<typeof setTimeout>;

/** Timer operations whose timers the node cancels when it closes. */
export interface NodeTimers {
  setTimeout(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): Timer | undefined;
  clearTimeout(timer: Timer | undefined): void;
  setInterval(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): Timer | undefined;
  clearInterval(timer: Timer | undefined): void;
}

function wiresOf(config: FlowNodeConfig): string[][] {
  if (!Array.isArray(config.wires)) return [];
  return config.wires.map((port) => (Array.isArray(port) ? port.filter((id): id is string => typeof id === 'string') : []));
}

/** The base of the node types: handles input through `handleInput`, which may complete later. */
export class FlowNode implements RunningNode {
  readonly id: string;
  readonly type: string;
  readonly z: string | undefined;
  readonly name: string | undefined;
  readonly config: Readonly<FlowNodeConfig>;
  protected readonly host: NodeHost;
  protected readonly wires: string[][];
  private closed = false;
  private readonly timeouts = new Set<Timer>();
  private readonly intervals = new Set<Timer>();

  constructor(config: FlowNodeConfig, host: NodeHost) {
    this.config = config;
    this.host = host;
    this.id = config.id;
    this.type = config.type;
    this.z = typeof config.z === 'string' ? config.z : undefined;
    this.name = typeof config.name === 'string' ? config.name : undefined;
    this.wires = wiresOf(config);
  }

  /** True once the node was closed. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one message; a failure, raised or as a rejection, ends the branch. */
  protected handleInput(_message: FlowMessage): unknown {
    return undefined;
  }

  receive(message: FlowMessage): void {
    if (this.closed) return;
    let result: unknown;
    try {
      result = this.handleInput(message);
    } catch (error) {
      this.error(error, message);
      return;
    }
    if (isThenable(result)) result.then(undefined, (error: unknown) => this.error(error, message));
  }

  send(messages: unknown): void {
    if (this.closed || messages === null || messages === undefined) return;
    const delivered = new Set<FlowMessage>();
    if (!Array.isArray(messages)) {
      this.deliverOnPort(0, messages, delivered);
      return;
    }
    messages.forEach((entry, port) => {
      if (entry === null || entry === undefined) return;
      if (Array.isArray(entry)) for (const message of entry) this.deliverOnPort(port, message, delivered);
      else this.deliverOnPort(port, entry, delivered);
    });
  }

  sendOnPort(port: number, message: FlowMessage): void {
    if (this.closed) return;
    this.deliverOnPort(port, message, new Set());
  }

  /** Sends a message to the nodes of the given ids, as if they were wired to one port. */
  protected sendTo(targetIds: readonly string[], message: FlowMessage): void {
    if (this.closed) return;
    const delivered = new Set<FlowMessage>();
    for (const targetId of targetIds) this.deliverTo(targetId, message, delivered);
  }

  private deliverOnPort(port: number, message: unknown, delivered: Set<FlowMessage>): void {
    if (!isRecord(message)) {
      if (message !== null && message !== undefined) this.warn('sends only records as messages; dropped', message);
      return;
    }
    for (const targetId of this.wires[port] ?? []) this.deliverTo(targetId, message, delivered);
  }

  // The first delivery of a message hands on the message itself, every further one a
  // shallow copy: fields such as `contextInfo` stay one record across the branches, and
  // the script object, which holds functions, is never cloned.
  private deliverTo(targetId: string, message: FlowMessage, delivered: Set<FlowMessage>): void {
    const copy = delivered.has(message) ? { ...message } : message;
    delivered.add(message);
    this.host.deliver(targetId, copy);
  }

  error(error: unknown, message?: FlowMessage): void {
    const logger = this.host.logger;
    // A node failing outside a message (while built, on a timer) names its owner's flow.
    const flowId = typeof message?.[FLOW_ID] === 'string' ? message[FLOW_ID] : this.z;
    if (logger.nodeFailed) logger.nodeFailed({ flowId, nodeId: this.id, nodeType: this.type, error, ...(message ? { message } : {}) });
    else logger.error(`flow node ${this.type} "${this.id}" of flow "${flowId}" failed:`, error, ...(message ? [message] : []));
  }

  warn(...values: unknown[]): void {
    this.host.logger.warn(`flow node ${this.type} "${this.id}":`, ...values);
  }

  log(...values: unknown[]): void {
    this.host.logger.log(`flow node ${this.type} "${this.id}":`, ...values);
  }

  context(): NodeContext {
    return { flow: this.host.flowContext(this.z), global: this.host.globalContext };
  }

  getSubflowOutput(_nodeId: string, _name: string): unknown {
    return undefined;
  }

  /** This node as argument evaluation sees it while it handles `message`: outputs come from that message. */
  boundTo(message: FlowMessage): RunningNode {
    const view = Object.create(this) as RunningNode;
    Object.defineProperty(view, 'getSubflowOutput', {
      value: (nodeId: string, name: string) => readNodeOutput(message, nodeId, name),
    });
    return view;
  }

  /** The timer operations handed to scripts; their timers end when the node closes. */
  readonly timers: NodeTimers = {
    setTimeout: (callback, delay, ...args) => {
      const run = this.timerCallback(callback);
      if (this.closed) return undefined;
      const timer = setTimeout(() => {
        this.timeouts.delete(timer);
        run(args);
      }, delay);
      this.timeouts.add(timer);
      return timer;
    },
    clearTimeout: (timer) => {
      if (timer === undefined) return;
      this.timeouts.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (callback, delay, ...args) => {
      const run = this.timerCallback(callback);
      if (this.closed) return undefined;
      const timer = setInterval(() => run(args), delay);
      this.intervals.add(timer);
      return timer;
    },
    clearInterval: (timer) => {
      if (timer === undefined) return;
      this.intervals.delete(timer);
      clearInterval(timer);
    },
  };

  // Timers take functions only: a text would be run as code by the browser's timers.
  private timerCallback(callback: unknown): (args: unknown[]) => void {
    if (typeof callback !== 'function') {
      throw new TypeError(`Expected the timer callback to be a function. Instead, received: ${typeof callback}`);
    }
    return (args) => {
      try {
        callback(...args);
      } catch (error) {
        this.error(error);
      }
    };
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timeouts) clearTimeout(timer);
    for (const timer of this.intervals) clearInterval(timer);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
