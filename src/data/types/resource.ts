import type { ExportedExpression, ValueSchema } from '../../formula';

/**
 * A value of a resource's configuration (URLs, header lists, request bodies, response
 * mappers). "str" holds the text itself, "array" a list of bindings, "object" a record
 * of bindings; any other source (the design tool writes "expression") holds a compiled
 * formula evaluated with the root `query` (see `resolveBinding`).
 */
export type ArgumentBinding =
  | { source: 'str'; key: string }
  | { source: 'array'; key: readonly ArgumentBinding[] }
  | { source: 'object'; key: Readonly<Record<string, ArgumentBinding>> }
  | { source: 'expression' | (string & {}); key: ExportedExpression };

/**
 * The driver part of a resource: `type` names the driver (a key of `drivers`); every
 * other member is read by that driver alone.
 */
export interface DriverConfiguration {
  type: string;
  base?: Record<string, unknown>;
  resource?: Record<string, unknown>;
  headers?: ArgumentBinding;
  operations?: Record<string, Record<string, unknown> | undefined>;
  /** Schema of extra inputs that every operation of the resource takes. */
  additionalInputs?: ValueSchema | null;
  supportedOperations?: Record<string, unknown>;
  [member: string]: unknown;
}

/** One entry of the document's `dataResources` section. */
export interface DataResource {
  /** The resource's name. */
  id: string;
  /** The resource kind; adapters write the driver kind here as well. */
  type?: string;
  /** Absent, or naming no registered driver, for resources that no driver serves. */
  driverConfiguration?: DriverConfiguration;
  /** Names of the record properties that together identify one record. */
  identifiers?: readonly string[];
  /** Schema of one record (type "object"); its `examples` hold sample records. */
  schema?: ValueSchema;
  [member: string]: unknown;
}
