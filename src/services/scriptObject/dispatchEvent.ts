// The deprecated `event.dispatch` of the script object: sends a message straight to a
// flow node, past the wait queue of the flow runner. For a node of a component's flow
// group it moves the message's instance id to that component first.
import { Logger } from '../../kernel';

/** The parts of the flow runtime the dispatch uses. */
export interface DispatchFlowRuntime {
  nodes: { getNode(id: string): { z?: unknown } | undefined | null };
  emit(id: string, message: Record<string, unknown>): void;
}

/** The flow runtime: the process-wide `red` its package installs, or undefined before it loads. */
function flowRuntime(): DispatchFlowRuntime | undefined {
  const runtime = (globalThis as { red?: unknown }).red as Partial<DispatchFlowRuntime> | undefined;
  return typeof runtime?.emit === 'function' && typeof runtime.nodes?.getNode === 'function'
    ? (runtime as DispatchFlowRuntime)
    : undefined;
}

const componentGroupPattern = /^page:[0-9]+:component:(.*?)$/;
const trailingIndicesPattern = /\/(\d+)\/(\d+)$/;

function componentOfGroup(z: unknown): string | undefined {
  if (typeof z !== 'string') return undefined;
  const component = componentGroupPattern.exec(z)?.[1];
  return component ? component : undefined;
}

/** Moves the message's instance id onto the component, keeping the old id as the event's origin. */
function reRootToComponent(message: Record<string, unknown>, componentId: string): void {
  const oldId = message.componentInstanceId;
  // Only a text id carries repeat indices; any other value is kept in the path as it is.
  const indices = typeof oldId === 'string' ? trailingIndicesPattern.exec(oldId) : null;
  const path = Array.isArray(message.componentInstanceIdPath) ? message.componentInstanceIdPath : [];
  message.componentInstanceIdPath = [...path, oldId];
  message.eventOutComponentInstanceId = oldId;
  let id = indices ? `${componentId}/${indices[1]}` : componentId;
  if (message.currentIndex !== undefined && message.currentIndex !== null) id += `/${String(message.currentIndex)}`;
  message.componentInstanceId = id;
}

/**
 * Emits `payload` laid over `extra` to the node `nodeId`. Deprecated: it always logs a
 * warning. Returns nothing.
 */
export function dispatchEvent(nodeId: string, payload?: Record<string, unknown>, extra?: Record<string, unknown>): void {
  const message: Record<string, unknown> = { ...extra, ...payload };
  Logger.warn('DEPRECATED: stormglide.event.dispatch', nodeId, new Error('stormglide.event.dispatch called'));
  const runtime = flowRuntime();
  if (!runtime) return;
  const componentId = componentOfGroup(runtime.nodes.getNode(nodeId)?.z);
  if (componentId) reRootToComponent(message, componentId);
  runtime.emit(nodeId, message);
}
