// The builder of a flow function as the document holds it: the definition node, one script
// node (its body a checked-in script file) and one set-subflow-output node per port.
import { readFileSync } from 'node:fs';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { FlowNodeRecord } from '../builders/flows';
import { minifyScript } from './minifyScript';

/** An argument of a definition. */
export interface FlowFunctionArgument {
  name: string;
  type: string;
  title: string;
  default?: unknown;
  enum?: readonly unknown[];
  /** 1 where present: the argument must not be empty. */
  minLength?: 1;
  items?: Record<string, unknown>;
  /** Editor help. */
  description: string;
}

/** An output of a port, as the port's schema lists it. */
export interface FlowFunctionOutput {
  name: string;
  type: string;
  title: string;
  description: string;
  properties?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What a build that uses the flow function must include, per platform. */
export interface BuildRequirement {
  includedPlugins: readonly string[];
  includedPermissions: readonly string[];
}

/** The platforms a build requirement names. */
export type BuildPlatform = 'ios' | 'android' | 'web';

/**
 * The script of a flow function: a file under `scripts/` (without ".js"), run as a
 * "function2" body over `inputs` (the default), or as an older "function" body over
 * `msg` and `node`; the files of `uses` (declarations several scripts share) stand
 * before it in the body. Null: the script is not written yet; the body then fails the
 * call.
 */
export type FlowFunctionScript = { file: string; kind?: 'function2' | 'function'; uses?: readonly string[] } | null;

/** A flow function of the library. */
export interface FlowFunctionSource {
  /** "own_" and two hexadecimal groups joined by a dot. */
  id: string;
  name: string;
  arguments: readonly FlowFunctionArgument[];
  /** Per output port, its outputs; a port without outputs has an empty list. */
  ports: readonly (readonly FlowFunctionOutput[])[];
  script: FlowFunctionScript;
  buildservice?: Readonly<Record<BuildPlatform, BuildRequirement>>;
  /** The script node's id, when the document fixes it; else one derived from the definition id. */
  scriptId?: string;
  /** The script waits for the user (a dialog, a page the user closes): the flow runtime gives it no time limit. */
  waitsForUser?: true;
}

/** A flow function built: its definition, its nodes and the ids a caller needs. */
export interface FlowFunction {
  readonly id: string;
  readonly name: string;
  /** The argument names the definition declares. */
  readonly argumentNames: readonly string[];
  readonly portCount: number;
  readonly scriptId: string;
  /** The shipped texts of the script files its script shares with others (`uses`), in order. */
  readonly sharedScripts: readonly string[];
  /** The definition node, then the script node, then one output node per port. */
  readonly nodes: readonly FlowNodeRecord[];
}

const DEFINITION_ID = /^own_[0-9a-f]+\.[0-9a-f]+$/;

/** The flow-message fields every "function2" script of the library is handed. */
export const MESSAGE_INPUTS = ['contextId', 'stormglide'] as const;

/** A node id of the document's form, derived from a seed: 8 and 5 hexadecimal digits joined by a dot. */
export function derivedNodeId(seed: string): string {
  const hex = bytesToHex(sha256(utf8ToBytes(seed)));
  return `${hex.slice(0, 8)}.${hex.slice(8, 13)}`;
}

/** The body of a script file under `scripts/`. */
export function readScript(file: string): string {
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(file)) throw new Error(`The script file name ${JSON.stringify(file)} is not a plain name`);
  return readFileSync(new URL(`./scripts/${file}.js`, import.meta.url), 'utf8');
}

const shippedScripts = new Map<string, string>();

/** The body of a script file as the document ships it: minified, once per file. */
export function shippedScript(file: string): string {
  let text = shippedScripts.get(file);
  if (text === undefined) {
    text = minifyScript(readScript(file), file);
    shippedScripts.set(file, text);
  }
  return text;
}

function missingScript(name: string): string {
  return `throw new Error(${JSON.stringify(`The flow function "${name}" has no script in this build.`)});\n`;
}

/** The schema of one port: its outputs as an object's properties. */
export function portSchema(outputs: readonly FlowFunctionOutput[]): Record<string, unknown> {
  return {
    type: 'object',
    properties: Object.fromEntries(outputs.map((output) => [output.name, { ...output }])),
    additionalProperties: false,
  };
}

function objectBinding(entries: Record<string, { key: string; source: string }>): Record<string, unknown> {
  return { key: entries, source: 'object' };
}

/**
 * Builds the nodes of a flow function. Fails on an id out of its form, an argument named
 * twice, or a script file that is missing.
 */
export function defineFlowFunction(source: FlowFunctionSource): FlowFunction {
  const { id, name } = source;
  if (!DEFINITION_ID.test(id)) throw new Error(`The flow function "${name}" has the id ${JSON.stringify(id)}, not "own_" and two hexadecimal groups`);
  const argumentNames = source.arguments.map((argument) => argument.name);
  const repeated = argumentNames.find((argument, index) => argumentNames.indexOf(argument) !== index);
  if (repeated !== undefined) throw new Error(`The flow function "${name}" declares the argument "${repeated}" twice`);
  if (source.ports.length === 0) throw new Error(`The flow function "${name}" has no output port`);

  const scriptId = source.scriptId ?? derivedNodeId(`${id}/script`);
  const outputIds = source.ports.map((_, port) => derivedNodeId(`${id}/output/${port}`));
  const schemas = source.ports.map(portSchema);
  const kind = source.script?.kind ?? 'function2';
  const sharedScripts = (source.script?.uses ?? []).map(shippedScript);

  const definition: FlowNodeRecord = {
    id,
    type: 'subflow',
    name,
    in: [{ x: 60, y: 80, wires: [{ id: scriptId }] }],
    out: outputIds.map((outputId, port) => ({ x: 420, y: 80 + 60 * port, wires: [{ id: outputId, port: 0 }] })),
    arguments: source.arguments.map((argument) => ({ ...argument })),
    outputSchemas: schemas,
    outputArguments: [],
    ...(source.buildservice !== undefined ? { buildservice: structuredClone(source.buildservice) } : {}),
  };

  const script: FlowNodeRecord = {
    id: scriptId,
    type: kind,
    z: id,
    name,
    // The shared files end where the next begins: ";" keeps a file ending in an expression apart from the next.
    func: source.script === null ? missingScript(name) : [...sharedScripts, shippedScript(source.script.file)].join(';\n'),
    outputs: source.ports.length,
    noerr: 0,
    x: 240,
    y: 80,
    wires: outputIds.map((outputId) => [outputId]),
    ...(source.waitsForUser === true ? { waitsForUser: true } : {}),
    ...(kind === 'function2'
      ? {
          function_inputs: objectBinding(
            Object.fromEntries([
              ...argumentNames.map((argument) => [argument, { key: argument, source: 'input' }] as const),
              ...MESSAGE_INPUTS.map((field) => [field, { key: field, source: 'msg' }] as const),
            ]),
          ),
          function_outputs: structuredClone(schemas),
        }
      : {}),
  };

  const outputs: FlowNodeRecord[] = source.ports.map((port, index) => ({
    id: outputIds[index]!,
    type: 'set-subflow-output',
    z: id,
    name: `Output ${index + 1}`,
    x: 420,
    y: 80 + 60 * index,
    subflow_output: objectBinding(Object.fromEntries(port.map((output) => [output.name, { key: `${output.name}@@@${scriptId}`, source: 'node' }]))),
  }));

  return { id, name, argumentNames, portCount: source.ports.length, scriptId, sharedScripts, nodes: [definition, script, ...outputs] };
}
