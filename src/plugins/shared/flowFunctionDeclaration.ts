// The declaration of a plugin flow function: what the design tool and the registry know
// of an operation that flows reach through `stormglide.api`.
import type { PluginComponentDefinition } from '../../kernel';

/** The text that stands in for a title, summary or description nobody has written yet. */
export const PLACEHOLDER_TEXT = 'TODO';

/** The platforms a flow function declares. */
export type SupportedPlatform = 'ios' | 'android' | 'web';

/** One declared input: a property of the declaration's `inputSchema`. */
export interface FlowFunctionInputSchema {
  title: string;
  /** Always the empty text. */
  description: string;
  type: string;
  default?: unknown;
}

/** The inputs of a declaration: {} when undeclared, else an object schema. */
export type FlowFunctionInputsSchema =
  | Record<string, never>
  | { type: 'object'; properties: Record<string, FlowFunctionInputSchema>; required?: string[] };

/**
 * The declaration of a flow function, fields in this order. `id` is part of the
 * component id path (several declarations of one plugin may share it);
 * `stormglideApiId` is where the runtime goes under `stormglide.api`: "name" or
 * "namespace.member".
 */
export interface FlowFunctionDeclaration extends PluginComponentDefinition {
  type: 'flow-function';
  title: string;
  id: string;
  stormglideApiId: string;
  summary: string;
  description: string;
  category: 'Generic';
  supportedPlatforms: SupportedPlatform[];
  inputSchema: FlowFunctionInputsSchema;
  outputSchemas: null;
}

/** One input as a plugin lists it for {@link flowFunctionInputs}. */
export interface FlowFunctionInput {
  name: string;
  type: string;
  title: string;
  default?: unknown;
}

/** What {@link flowFunctionDeclaration} takes; every field but `id` has a default. */
export interface FlowFunctionDeclarationFields {
  id: string;
  /** Defaults to `id`. */
  stormglideApiId?: string;
  /** Defaults to the placeholder text. */
  title?: string;
  /** Defaults to the placeholder text; so does `description`. */
  summary?: string;
  description?: string;
  /** Defaults to all three. */
  supportedPlatforms?: SupportedPlatform[];
  /** Defaults to {} (no inputs declared); build one with {@link flowFunctionInputs}. */
  inputSchema?: FlowFunctionInputsSchema;
}

/**
 * The object schema of a declaration's inputs, properties in the given order, each with
 * an empty `description` and its `default` only when one is given. `required` is set only
 * when given (the rich text editor gives an empty list; the browser none).
 */
export function flowFunctionInputs(inputs: readonly FlowFunctionInput[], required?: readonly string[]): FlowFunctionInputsSchema {
  const properties: Record<string, FlowFunctionInputSchema> = {};
  for (const input of inputs) {
    const property: FlowFunctionInputSchema = { title: input.title, description: '', type: input.type };
    if ('default' in input) property.default = input.default;
    properties[input.name] = property;
  }
  return required === undefined ? { type: 'object', properties } : { type: 'object', properties, required: [...required] };
}

/**
 * A flow-function declaration. With only an `id` it is the placeholder form most
 * declarations of this build have: title, summary and description "TODO", every
 * platform, no inputs, installed under `stormglide.api[id]`.
 *
 * @example flowFunctionDeclaration({ id: 'filePreview' })
 * @example flowFunctionDeclaration({ id: 'accelerometer', stormglideApiId: 'sensors.accelerometer' })
 */
export function flowFunctionDeclaration(fields: FlowFunctionDeclarationFields): FlowFunctionDeclaration {
  if (typeof fields?.id !== 'string' || fields.id === '') {
    throw new TypeError(`flowFunctionDeclaration expected a non-empty text id. Instead, received: ${JSON.stringify(fields?.id)}`);
  }
  return {
    type: 'flow-function',
    title: fields.title ?? PLACEHOLDER_TEXT,
    id: fields.id,
    stormglideApiId: fields.stormglideApiId ?? fields.id,
    summary: fields.summary ?? PLACEHOLDER_TEXT,
    description: fields.description ?? PLACEHOLDER_TEXT,
    category: 'Generic',
    supportedPlatforms: [...(fields.supportedPlatforms ?? ['ios', 'android', 'web'])],
    inputSchema: fields.inputSchema ?? {},
    outputSchemas: null,
  };
}
