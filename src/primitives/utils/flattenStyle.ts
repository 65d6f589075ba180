import { isRecord } from '../../kernel';
import type { StyleRecord } from '../types';

function mergeInto(target: StyleRecord, style: unknown): void {
  if (Array.isArray(style)) {
    for (const entry of style) mergeInto(target, entry);
  } else if (isRecord(style)) {
    // Own members only, written as data: assigning an own "__proto__" member would
    // replace the flat record's prototype instead of adding a style.
    for (const name of Object.keys(style)) {
      if (name !== '__proto__') target[name] = style[name];
    }
  }
}

/**
 * One style record from a style: a list gives the members of its records in order, later
 * members replacing earlier ones of the same name and absent entries skipped; a single
 * record is given back as it is.
 */
export function flattenStyle(style: unknown): StyleRecord {
  if (isRecord(style)) return style;
  const flat: StyleRecord = {};
  mergeInto(flat, style);
  return flat;
}
