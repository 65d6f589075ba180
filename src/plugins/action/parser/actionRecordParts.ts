// The parts of an action record the parser reads. Only own members count, so a record
// member named like something every object inherits reads as absent.
import { isRecord } from '../../../kernel';

/** The REST binding of an action: where and how it is called. */
export interface ActionTransport {
  resourcePath?: unknown;
  path?: unknown;
  operation?: unknown;
  mimeType?: unknown;
  accept?: unknown;
}

/** The member at `path` of `value`, through records only. */
export function memberAt(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const name of path) {
    if (!isRecord(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

/** The action's REST transport: `bindings.rest.transport`, else `skill.binding.rest.transport`. */
export function transportOf(record: unknown): ActionTransport | undefined {
  const transport = memberAt(record, 'bindings', 'rest', 'transport') ?? memberAt(record, 'skill', 'binding', 'rest', 'transport');
  return isRecord(transport) ? transport : undefined;
}

/** The JSON Schema of the action's inputs, when it declares one. */
export function inputSchemaOf(record: unknown): object | boolean | undefined {
  const schema = memberAt(record, 'skill', 'inputs', 'schema');
  return isRecord(schema) || typeof schema === 'boolean' ? schema : undefined;
}

/** A short name of the action for messages: its id, else its type. */
export function actionNameOf(record: unknown): string {
  const id = memberAt(record, 'id') ?? memberAt(record, 'type');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '(unnamed)';
}
