// How a page, component or data flow calls a flow function of the library: an instance
// node "subflow:<definition id>" whose argument bindings supply the arguments.
import { installFunctionLibraries } from '../../../../functions';
import type { FlowNodeRecord } from '../builders/flows';
import { compileFormula } from '../compileFormulas';
import type { FlowFunction } from './defineFlowFunction';

/** An argument binding: its key and the kind it is resolved by; a record of kinds for a record key. */
export interface ArgumentBinding {
  key: unknown;
  source: string | Record<string, string>;
}

const binding = (source: string) => (key: unknown): ArgumentBinding => ({ key, source });

/** A text as it stands. */
export const str = binding('str') as (text: string) => ArgumentBinding;
/** A number as it stands. */
export const num = binding('num') as (value: number) => ArgumentBinding;
/** A boolean as it stands. */
export const bool = binding('bool') as (value: boolean) => ArgumentBinding;
/** A page id ("page.Page45"), handed on as it is. */
export const page = binding('page') as (pageId: string) => ArgumentBinding;
/** A component id, handed on as it is. */
export const componentId = binding('component-id') as (id: string) => ArgumentBinding;
/** The name of a page variable, handed on as it is. */
export const pageVariableRef = binding('page-variable-ref') as (name: string) => ArgumentBinding;
/** The name (or a dotted path into) an app variable, handed on as it is. */
export const appVariableRef = binding('app-variable-ref') as (path: string) => ArgumentBinding;
/** The name of a data variable of the page, handed on as it is. */
export const dataReference = binding('data-reference') as (name: string) => ArgumentBinding;
/** The value at a dotted path into an app variable. */
export const appVariable = binding('app-variable') as (path: string) => ArgumentBinding;
/** The value of a page variable. */
export const pageVariable = binding('page-variable') as (name: string) => ArgumentBinding;

/** The output of an earlier node of the same run ("record", "record.results"), by the node's id. */
export function nodeOutput(outputPath: string, nodeId: string): ArgumentBinding {
  return { key: `${outputPath}@@@${nodeId}`, source: 'node' };
}

/**
 * A formula evaluated against the flow message, compiled now (roots such as `outputs`,
 * `pageVars`, `appVars`, `data`). Fails on a formula that does not parse or calls an
 * unknown function.
 */
export function expression(formula: string): ArgumentBinding {
  installFunctionLibraries();
  return { key: compileFormula(formula, 'a flow argument'), source: 'expression' };
}

/**
 * A record argument whose members are bound one by one: the key a record of the members'
 * keys, the source a record of their kinds. Nested records are not bound this way.
 */
export function fields(members: Readonly<Record<string, ArgumentBinding>>): ArgumentBinding {
  const key: Record<string, unknown> = {};
  const source: Record<string, string> = {};
  for (const [name, member] of Object.entries(members)) {
    if (typeof member.source !== 'string') throw new Error(`The member "${name}" of a record argument is itself a record of bindings`);
    key[name] = member.key;
    source[name] = member.source;
  }
  return { key, source };
}

/** What a call needs beyond its flow function. */
export interface FlowFunctionCall {
  /** The instance node's id: two hexadecimal groups joined by a dot. */
  id: string;
  /** The flow group the call stands in. */
  group: string;
  /** Argument name -> binding; an argument left out takes the definition's default. */
  arguments?: Readonly<Record<string, ArgumentBinding>>;
  /** Per output port, the nodes it leads to; ports left out lead nowhere. */
  wires?: readonly (readonly string[])[];
  /** The node's name in the editor; the flow function's name by default. */
  name?: string;
}

/**
 * The instance node of a call. Fails on an argument the definition does not declare or a
 * port it does not have.
 */
export function callFlowFunction(flowFunction: FlowFunction, call: FlowFunctionCall): FlowNodeRecord {
  const bindings = call.arguments ?? {};
  for (const name of Object.keys(bindings)) {
    if (!flowFunction.argumentNames.includes(name)) {
      throw new Error(`The call ${call.id} of "${flowFunction.name}" binds the argument "${name}", which the flow function does not declare`);
    }
  }
  const wires = call.wires ?? [];
  if (wires.length > flowFunction.portCount) {
    throw new Error(`The call ${call.id} of "${flowFunction.name}" wires ${wires.length} ports; the flow function has ${flowFunction.portCount}`);
  }
  return {
    id: call.id,
    type: `subflow:${flowFunction.id}`,
    z: call.group,
    name: call.name ?? flowFunction.name,
    subflow_input_arguments: structuredClone(bindings),
    wires: Array.from({ length: flowFunction.portCount }, (_, port) => [...(wires[port] ?? [])]),
  };
}
