// What a handler's key is made of: an action that lacks a part writes nothing, rather
// than an entry under "undefined".
import { Logger } from '../logging/Logger';

/** A key part as the action gives it: a non-empty text, or a finite number as its text. */
export function keyPart(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The named parts of the payload as key parts, or nothing (after logging the action type
 * and the parts it lacks) when one of them is missing.
 */
export function requireKeyParts<N extends string>(
  type: string,
  parts: Readonly<Record<N, unknown>>,
): Record<N, string> | undefined {
  const found = {} as Record<N, string>;
  const missing: string[] = [];
  for (const name of Object.keys(parts) as N[]) {
    const part = keyPart(parts[name]);
    if (part === undefined) missing.push(name);
    else found[name] = part;
  }
  if (missing.length === 0) return found;
  Logger.warn(`${type} wrote nothing: the action lacks ${missing.join(', ')}, which its store key needs`);
  return undefined;
}
