// The flow runtime: builds one running node per node record of the flow set, hands
// messages from node to node after the sender's turn, and tears everything down on stop.
import { createDeliveryQueue } from './deliveryQueue';
import { createFlowEvents } from './flowEvents';
import { flowLogger } from './flowLogger';
import { isRecord } from './records';
import type {
  ContextScope,
  FlowLogger,
  FlowMessage,
  FlowNodeConfig,
  FlowRuntime,
  FlowStorage,
  NodeConstructor,
  NodeHost,
  RunningNode,
} from './types';

/** The event emitted once all nodes of a start are built. */
export const NODES_STARTED = 'nodes-started';

/** How long a script node's script may take to complete unless told otherwise: 30 s. */
export const DEFAULT_SCRIPT_TIME_LIMIT = 30_000;

/** Options of a runtime. */
export interface FlowRuntimeOptions {
  logger?: FlowLogger;
  /** Deliveries in a row before the runtime lets the event loop run. */
  deliveryBudget?: number;
  /** How long a script may take to complete, in milliseconds; a flow set may set its own at `init`. */
  scriptTimeLimit?: number;
}

/** A time limit as given, when it is a positive number of milliseconds. */
export function validTimeLimit(limit: unknown): number | undefined {
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : undefined;
}

function createScope(): ContextScope {
  const values = new Map<string, unknown>();
  return {
    get: (name) => values.get(String(name)),
    set: (name, value) => void values.set(String(name), value),
  };
}

function familyOf(type: string): string | undefined {
  const colon = type.indexOf(':');
  return colon > 0 ? type.slice(0, colon + 1) : undefined;
}

/** A stopped runtime with no node types; `init` gives it a flow store. */
export function createFlowRuntime(options: FlowRuntimeOptions = {}): FlowRuntime {
  const logger = options.logger ?? flowLogger;
  const types = new Map<string, NodeConstructor>();
  const events = createFlowEvents(logger);
  const queue = createDeliveryQueue(logger, options.deliveryBudget);
  let storage: FlowStorage | undefined;
  const settingTimeLimit = validTimeLimit(options.scriptTimeLimit) ?? DEFAULT_SCRIPT_TIME_LIMIT;
  let scriptTimeLimit = settingTimeLimit;
  let running = new Map<string, RunningNode>();
  let started = false;
  // Bumped by every start and stop, so that work scheduled for an earlier run finds out.
  let generation = 0;
  let flowScopes = new Map<string, ContextScope>();
  let globalScope = createScope();

  const host: NodeHost = {
    getNode: (id) => running.get(id),
    deliver(targetId, message) {
      const runOf = generation;
      queue.push(() => {
        if (runOf !== generation) return;
        const target = running.get(targetId);
        if (target === undefined) {
          logger.warn(`flow runtime: no node "${targetId}" to receive a message; dropped`);
          return;
        }
        target.receive(message);
      });
    },
    flowContext(z) {
      const key = z ?? '';
      let scope = flowScopes.get(key);
      if (scope === undefined) {
        scope = createScope();
        flowScopes.set(key, scope);
      }
      return scope;
    },
    get globalContext() {
      return globalScope;
    },
    logger,
    get scriptTimeLimit() {
      return scriptTimeLimit;
    },
  };

  const nodes: FlowRuntime['nodes'] = {
    getNode: (id) => running.get(id),
    registerType(type, constructor) {
      if (typeof type !== 'string' || type === '') {
        throw new TypeError(`Expected a node type name. Instead, received: ${JSON.stringify(type)}`);
      }
      if (typeof constructor !== 'function') {
        throw new TypeError(`Expected the node type "${type}" to be a constructor. Instead, received: ${typeof constructor}`);
      }
      types.set(type, constructor);
    },
    getType(type) {
      const exact = types.get(type);
      if (exact !== undefined) return exact;
      const family = familyOf(type);
      return family === undefined ? undefined : types.get(family);
    },
  };

  function buildNodes(flows: readonly unknown[]): Map<string, RunningNode> {
    const built = new Map<string, RunningNode>();
    for (const config of flows) {
      if (!isRecord(config) || typeof config.id !== 'string' || typeof config.type !== 'string') {
        logger.warn('flow runtime: a flow node without a text id and type; skipped', config);
        continue;
      }
      if (built.has(config.id)) {
        logger.warn(`flow runtime: a second node with the id "${config.id}"; skipped`);
        continue;
      }
      const constructor = nodes.getType(config.type);
      if (constructor === undefined) {
        logger.warn(`flow runtime: unknown node type "${config.type}" of node "${config.id}"; skipped`);
        continue;
      }
      try {
        built.set(config.id, new constructor(config as FlowNodeConfig, host));
      } catch (error) {
        logger.error(`flow runtime: node "${config.id}" of type "${config.type}" could not be built; skipped`, error);
      }
    }
    return built;
  }

  return {
    events,
    nodes,
    init(initOptions) {
      const store = initOptions?.storageModule;
      if (!store || typeof store.getFlows !== 'function' || typeof store.setFlows !== 'function') {
        throw new TypeError('Expected init({ storageModule }) with a flow store that has setFlows and getFlows.');
      }
      storage = store;
      scriptTimeLimit = validTimeLimit(initOptions.scriptTimeLimit) ?? settingTimeLimit;
    },
    start() {
      try {
        if (started) throw new Error('The flow runtime is already started. Stop it before starting it again.');
        if (storage === undefined) throw new Error('The flow runtime has no flow store. Call init({ storageModule }) first.');
        const flows = storage.getFlows();
        if (!Array.isArray(flows)) {
          throw new TypeError(`Expected the flow store to hold a list of flow nodes. Instead, it holds: ${typeof flows}`);
        }
        generation += 1;
        started = true;
        flowScopes = new Map();
        globalScope = createScope();
        running = buildNodes(flows);
        const runOf = generation;
        // The start is reported after the caller's turn, and not at all when a stop came first.
        return Promise.resolve().then(() => {
          if (runOf === generation) events.emit(NODES_STARTED);
        });
      } catch (error) {
        return Promise.reject(error);
      }
    },
    stop() {
      if (started) {
        started = false;
        generation += 1;
        queue.clear();
        const closing = running;
        running = new Map();
        for (const node of closing.values()) {
          try {
            node.close();
          } catch (error) {
            logger.error(`flow runtime: node "${node.id}" failed to close`, error);
          }
        }
      }
      return Promise.resolve();
    },
    isStarted: () => started,
    emit(id, message: FlowMessage) {
      if (typeof id !== 'string') throw new TypeError(`Expected a node id. Instead, received: ${typeof id}`);
      if (!isRecord(message)) throw new TypeError(`Expected the message for "${id}" to be a record. Instead, received: ${typeof message}`);
      if (!started) {
        logger.warn(`flow runtime: not started; the message for "${id}" is dropped`);
        return;
      }
      host.deliver(id, message);
    },
  };
}
