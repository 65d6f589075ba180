// Typed node properties: the eleven basic kinds a flow node can be configured with.
import secureJson from 'secure-json-parse';
import { getMessageProperty, prepareJsonata, type FlowMessage, type MessageReader, type QueryPreparer, type RunningNode } from '../../../platform/flows';
import { ownMember } from '../../ownData';
import { evaluateExpression } from './evaluateFlowExpression';

/** The kinds `evaluateNodeProperty` handles. */
export const BASIC_KINDS: ReadonlySet<string> = new Set([
  'str',
  'num',
  'json',
  're',
  'date',
  'msg',
  'flow',
  'global',
  'bool',
  'jsonata',
  'expression',
]);

// Keys that could alter record inheritance are removed from parsed JSON.
const JSON_OPTIONS = { protoAction: 'remove', constructorAction: 'remove' } as const;

/**
 * JSON text parsed with the inheritance-altering keys removed; raises for text that is no
 * JSON. A value that is not text is no JSON text to parse and is taken as it is.
 */
export function parseFlowJson(value: unknown): unknown {
  return typeof value === 'string' ? secureJson.parse(value, null, JSON_OPTIONS) : value;
}

function queryInput(message: FlowMessage | undefined): Record<string, unknown> {
  const input: Record<string, unknown> = { msg: message, current: ownMember(message, 'current') };
  const names = ownMember(message, '__currents');
  if (!Array.isArray(names)) return input;
  for (const name of names) {
    if (typeof name !== 'string' || Object.prototype.hasOwnProperty.call(input, name)) continue;
    const field = ownMember(message, name);
    Object.defineProperty(input, name, { value: field ? field : null, writable: true, enumerable: true, configurable: true });
  }
  return input;
}

/**
 * The value of a typed node property. A "jsonata" query completes asynchronously (its
 * result is a promise); "json" text that does not parse and a "re" that is no regular
 * expression raise to the caller.
 */
export function evaluateNodeProperty(
  value: unknown,
  kind: string,
  node?: RunningNode,
  message?: FlowMessage,
  reader: MessageReader = getMessageProperty,
  preparer: QueryPreparer = prepareJsonata,
): unknown {
  switch (kind) {
    case 'str':
      return value === undefined || value === null ? '' : String(value);
    case 'num':
      return typeof value === 'number' ? value : Number(value);
    case 'json':
      return parseFlowJson(value);
    case 're':
      return new RegExp(String(value));
    case 'date':
      return Date.now();
    case 'msg':
      return message ? reader(message, String(value)) : value;
    case 'flow':
      return node ? node.context().flow.get(String(value)) : value;
    case 'global':
      return node ? node.context().global.get(String(value)) : value;
    case 'bool':
      return typeof value === 'string' ? value.toLowerCase() === 'true' : Boolean(value);
    case 'expression':
      return evaluateExpression(value, message);
    case 'jsonata':
      return preparer(String(value)).evaluate(queryInput(message));
    default:
      return value;
  }
}
