// The reader of message properties that the node types hand to argument evaluation:
// "a.b", "a[0].b" and 'a["key"]', with or without a leading "msg.". Only own data members
// are read, so a path never reaches inherited members or runs an accessor.

import { ownValue } from './records';

const SEGMENT = /([^.[\]]+)|\[(\d+)\]|\["([^"]*)"\]|\['([^']*)'\]/g;

/** The keys of a property path, in order; an empty path has none. */
export function parsePropertyPath(path: string): string[] {
  const text = path.startsWith('msg.') ? path.slice(4) : path;
  const keys: string[] = [];
  for (const match of text.matchAll(SEGMENT)) {
    keys.push(match[1] ?? match[2] ?? match[3] ?? match[4] ?? '');
  }
  return keys;
}

/** The value at the path inside the message; absent as soon as a step is missing. */
export function getMessageProperty(message: unknown, path: string): unknown {
  let current = message;
  for (const key of parsePropertyPath(String(path ?? ''))) {
    current = ownValue(current, key);
    if (current === undefined) return undefined;
  }
  return current;
}
