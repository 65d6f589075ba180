// Records of the flow runtime: the nodes it is given, the messages they pass, and the
// faces it offers the bridge and its node types.

/** One record of the flow set: every node has an id and a type; the rest depends on the type. */
export interface FlowNodeConfig {
  id: string;
  type: string;
  /** The flow group the node is drawn in. */
  z?: string;
  name?: string;
  /** Per output port, the ids of the nodes that receive that port's messages. */
  wires?: string[][];
  [field: string]: unknown;
}

/** What travels along the wires: a plain record, copied shallowly at every fan-out. */
export type FlowMessage = Record<string, unknown>;

/** The flow store: holds the flow set that the next start loads. */
export interface FlowStorage {
  setFlows(flows: readonly unknown[]): void;
  getFlows(): readonly unknown[];
}

/** Listener of a runtime event. */
export type FlowEventListener = (...args: unknown[]) => void;

/** The runtime's event emitter ("nodes-started", "nodes-stopped"). */
export interface FlowEvents {
  on(name: string, listener: FlowEventListener): void;
  once(name: string, listener: FlowEventListener): void;
  off(name: string, listener: FlowEventListener): void;
  emit(name: string, ...args: unknown[]): void;
}

/** A key-value scope of context variables (flow-wide or global). */
export interface ContextScope {
  get(name: string): unknown;
  set(name: string, value: unknown): void;
}

/** The context variables a node can reach. */
export interface NodeContext {
  flow: ContextScope;
  global: ContextScope;
}

/** A running node, as other nodes and the runtime's callers see it. */
export interface RunningNode {
  readonly id: string;
  readonly type: string;
  readonly z: string | undefined;
  readonly name: string | undefined;
  readonly config: Readonly<FlowNodeConfig>;
  /** Sends a message (port 0), or one entry per port: a message, a list of messages or null. */
  send(messages: unknown): void;
  /** Sends one message on one output port. */
  sendOnPort(port: number, message: FlowMessage): void;
  /** Logs the failure; the branch that led here ends. */
  error(error: unknown, message?: FlowMessage): void;
  warn(...values: unknown[]): void;
  log(...values: unknown[]): void;
  context(): NodeContext;
  /** The output `name` that node `nodeId` put out earlier in the run of the message being handled. */
  getSubflowOutput(nodeId: string, name: string): unknown;
  /** Handles one message delivered to this node. */
  receive(message: FlowMessage): void;
  /** Ends the node: its timers are cancelled and it handles and sends nothing more. */
  close(): void;
}

/** What a node type gets from the runtime it runs in. */
export interface NodeHost {
  getNode(id: string): RunningNode | undefined;
  /** Hands a message to a node, after the current turn; dropped once the runtime stops. */
  deliver(targetId: string, message: FlowMessage): void;
  flowContext(z: string | undefined): ContextScope;
  readonly globalContext: ContextScope;
  readonly logger: FlowLogger;
  /** How long a script node's script may take to complete, in milliseconds. */
  readonly scriptTimeLimit: number;
}

/** Builds the running node of one flow node record. */
export type NodeConstructor = new (config: FlowNodeConfig, host: NodeHost) => RunningNode;

/** A node that failed on a message (or while it was built or on a timer). */
export interface FlowNodeFailure {
  /** The flow: the id of the event node the message started at, else the node's owner (its `z`). */
  flowId: string | undefined;
  nodeId: string;
  nodeType: string;
  error: unknown;
  message?: FlowMessage;
}

/** Where the runtime writes what goes wrong. */
export interface FlowLogger {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
  /** Hears a node's failure with its ids; a logger without it gets the failure through `error`. */
  nodeFailed?(failure: FlowNodeFailure): void;
}

/** The node registry of the runtime. */
export interface FlowNodes {
  getNode(id: string): RunningNode | undefined;
  /**
   * Registers a node type; a name ending in ":" registers a family ("subflow:" serves
   * every "subflow:<id>"). A later registration of the same name replaces the earlier.
   */
  registerType(type: string, constructor: NodeConstructor): void;
  /** The constructor that serves a node type, or absent for an unknown type. */
  getType(type: string): NodeConstructor | undefined;
}

/** The flow runtime: started over a flow store, addressed by node id. */
export interface FlowRuntime {
  /**
   * Gives the runtime its flow store and, optionally, the script time limit of the flow
   * set (milliseconds; otherwise the runtime's setting holds).
   */
  init(options: { storageModule: FlowStorage; scriptTimeLimit?: number }): void;
  /** Builds one node per known record of the flow set; "nodes-started" follows. */
  start(): Promise<void>;
  /** Closes every node, cancels their timers and drops messages not yet delivered. */
  stop(): Promise<void>;
  isStarted(): boolean;
  /** Hands a message to the node of that id (an event node starts its flow). */
  emit(id: string, message: FlowMessage): void;
  readonly events: FlowEvents;
  readonly nodes: FlowNodes;
}

/** The node type library. */
export interface FlowNodeTypes {
  createFrontendNodes(runtime: FlowRuntime): void;
}

/** Reads a message property at a dotted path. */
export type MessageReader = (message: unknown, path: string) => unknown;

/** A prepared query with an `evaluate` over an input record. */
export interface PreparedQuery {
  evaluate(input: unknown): unknown;
}

/** Prepares a query text for evaluation. */
export type QueryPreparer = (expression: string) => PreparedQuery;

/**
 * The operations the host application lends the node types to evaluate what a node is
 * configured with (installed on the global object as `FLOWRIG_RUNTIME`).
 */
export interface FlowArgumentRuntime {
  evaluateExpression(expression: unknown, message?: FlowMessage): unknown;
  evaluateNodeProperty(
    value: unknown,
    kind: string,
    node: RunningNode | undefined,
    message: FlowMessage | undefined,
    reader?: MessageReader,
    preparer?: QueryPreparer,
  ): unknown;
  /** May give a promise when a query kind is among the bindings. */
  resolveSubflowArgumentValue(
    node: RunningNode | undefined,
    value: unknown,
    kind: unknown,
    message: FlowMessage | undefined,
    reader?: MessageReader,
    preparer?: QueryPreparer,
  ): unknown;
  handleInputMessage(message: FlowMessage, node: FlowNodeConfig | RunningNode): unknown;
  bindContext<T extends Record<string, unknown>>(record: T): T & ScriptContextMembers;
}

/** The members `bindContext` adds to a script's context record. */
export interface ScriptContextMembers {
  app: { get(name: string): unknown; set(name: string, value: unknown): unknown };
  page: { get(name: string): unknown; set(name: string, value: unknown): unknown };
  data: { get(name: string): unknown; set(name: string, value: unknown): unknown };
  parameters: { get(name: string): unknown };
  current: { get(): unknown };
}

/** An argument binding: a value to resolve and the kind(s) to resolve it by. */
export interface ArgumentBinding {
  key?: unknown;
  source?: unknown;
}
