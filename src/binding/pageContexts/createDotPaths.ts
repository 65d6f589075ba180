/**
 * Three texts for a prefix and the segments of a path inside its value: the prefix and
 * the first segment; the prefix with its dots escaped and the joined segments, so that a
 * nested writer keeps the prefix's dots in the store key; and the prefix with the joined
 * segments.
 */
export function createDotPaths(prefix: string, segments: readonly string[]): [string, string, string] {
  const joined = segments.join('.');
  return [`${prefix}:${segments[0]}`, `${prefix.replaceAll('.', '\\.')}:${joined}`, `${prefix}:${joined}`];
}
