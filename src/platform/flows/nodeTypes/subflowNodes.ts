// Flow functions: a definition node holds the inside of the function, an instance node
// calls it, and a set-subflow-output node returns from the call through one of the
// instance's output ports. Inner nodes exist once for all instances; the message carries
// the calls it is inside of, so each return finds its own instance.
import { FlowNode } from '../FlowNode';
import { framesOf, NODE_OUTPUT_VALUES, SUBFLOW_FRAMES, withNodeOutputs, type SubflowFrame } from '../nodeOutputs';
import { isRecord, isUnsafeKey } from '../records';
import type { FlowMessage, FlowNodeConfig, NodeHost } from '../types';
import { resolveBinding } from './argumentRuntime';

/** The node type of flow-function definitions; "subflow:<definition id>" names their instances. */
export const SUBFLOW = 'subflow';

/** A flow-function definition. It is looked up by its instances and never runs. */
export class SubflowDefinitionNode extends FlowNode {
  protected override handleInput(): void {
    this.warn('a flow-function definition receives no messages; dropped');
  }
}

function definitionOf(host: NodeHost, definitionId: string | undefined): Readonly<FlowNodeConfig> {
  const definition = definitionId === undefined ? undefined : host.getNode(definitionId);
  if (definition === undefined || definition.type !== SUBFLOW) {
    throw new Error(`The flow function "${definitionId}" is not in the flow set`);
  }
  return definition.config;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function entryIds(definition: Readonly<FlowNodeConfig>): string[] {
  const ids: string[] = [];
  for (const entry of listOf(definition.in)) {
    for (const wire of listOf(isRecord(entry) ? entry.wires : undefined)) {
      if (isRecord(wire) && typeof wire.id === 'string') ids.push(wire.id);
    }
  }
  return ids;
}

function declaredDefaults(definition: Readonly<FlowNodeConfig>): Map<string, unknown> {
  const defaults = new Map<string, unknown>();
  for (const argument of listOf(definition.arguments)) {
    if (isRecord(argument) && typeof argument.name === 'string' && Object.prototype.hasOwnProperty.call(argument, 'default')) {
      defaults.set(argument.name, argument.default);
    }
  }
  return defaults;
}

/**
 * Calls its flow function: resolves the argument bindings (a declared default stands in
 * for an argument that resolves to nothing), puts the arguments on the message as fields,
 * pushes a call frame and sends the message to the definition's entry nodes.
 */
export class SubflowInstanceNode extends FlowNode {
  protected override async handleInput(message: FlowMessage): Promise<void> {
    const definitionId = this.type.slice(SUBFLOW.length + 1);
    const definition = definitionOf(this.host, definitionId);
    const bindings = isRecord(this.config.subflow_input_arguments) ? this.config.subflow_input_arguments : {};
    const defaults = declaredDefaults(definition);
    const called: FlowMessage = { ...message };
    for (const name of new Set([...Object.keys(bindings), ...defaults.keys()])) {
      if (isUnsafeKey(name)) continue;
      let value = Object.prototype.hasOwnProperty.call(bindings, name) ? await resolveBinding(this, message, bindings[name]) : undefined;
      if (value === undefined) value = defaults.get(name);
      called[name] = value;
    }
    const frame: SubflowFrame = { instanceId: this.id, definitionId, caller: message };
    called[SUBFLOW_FRAMES] = [...framesOf(message), frame];
    const entries = entryIds(definition);
    if (entries.length === 0) this.warn(`the flow function "${definitionId}" has no entry node`);
    this.sendTo(entries, called);
  }
}

function outputPortOf(definition: Readonly<FlowNodeConfig>, nodeId: string): number {
  return listOf(definition.out).findIndex(
    (port) => isRecord(port) && listOf(port.wires).some((wire) => isRecord(wire) && wire.id === nodeId),
  );
}

/**
 * Returns from the innermost call: resolves the outputs, stores them under
 * "<instance id>/<name>", and sends the message the instance was called with, now
 * carrying those outputs, from the instance's port this node is wired to.
 */
export class SetSubflowOutputNode extends FlowNode {
  protected override async handleInput(message: FlowMessage): Promise<void> {
    const frames = framesOf(message);
    const frame = frames[frames.length - 1];
    if (frame === undefined || frame.definitionId !== this.z) {
      throw new Error(`The message is inside no call of the flow function "${this.z}"`);
    }
    const port = outputPortOf(definitionOf(this.host, this.z), this.id);
    if (port < 0) throw new Error(`The node is wired to no output port of the flow function "${this.z}"`);
    const outputs = await resolveBinding(this, message, this.config.subflow_output);
    const returned: FlowMessage = {
      ...frame.caller,
      [NODE_OUTPUT_VALUES]: withNodeOutputs(message[NODE_OUTPUT_VALUES], frame.instanceId, outputs),
    };
    const instance = this.host.getNode(frame.instanceId);
    if (instance === undefined) throw new Error(`The calling node "${frame.instanceId}" is not running`);
    instance.sendOnPort(port, returned);
  }
}
