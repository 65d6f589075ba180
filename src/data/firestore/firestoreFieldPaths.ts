// Field paths: the names of nested fields joined by ".". Firestore reads a name that is
// not a simple identifier ("first-name", "a.b", "tip 1") only in backquotes, with "`"
// and "\" escaped by a backslash; unquoted, it rejects the path or, for a name with a
// dot, reads it as a nested field.
import { isPlainObject } from '../valueTests';
import { hasFirestoreEncoding } from './firestoreValues';

const SIMPLE_NAME = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** One field name as a field path segment, quoted when it is not a simple identifier. */
export function fieldPathSegment(name: string): string {
  return SIMPLE_NAME.test(name) ? name : `\`${name.replace(/[`\\]/g, (char) => `\\${char}`)}\``;
}

/** The field path of a property path (one name per nesting level). */
export function fieldPathOf(property: readonly string[]): string {
  return property.map(fieldPathSegment).join('.');
}

/**
 * The field paths a record writes, for an update mask: a member holding an object (not a
 * list) gives the paths of its members below its own name, any other member its name.
 * An empty object and a value that records leave out (absent, a function) give nothing.
 */
export function getRecordFieldPaths(record: Readonly<Record<string, unknown>>, prefix = ''): string[] {
  const paths: string[] = [];
  for (const name of Object.keys(record)) {
    const value = record[name];
    if (!hasFirestoreEncoding(value)) continue;
    const path = prefix + fieldPathSegment(name);
    if (isPlainObject(value)) paths.push(...getRecordFieldPaths(value, `${path}.`));
    else paths.push(path);
  }
  return paths;
}
