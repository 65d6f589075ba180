/**
 * The same headers with lower-case names; of names that differ only in case, the later
 * wins. Anything that is not a header record gives an empty one.
 */
export function getNormalizedHeaders(headers: unknown): Record<string, string> {
  const source = typeof (headers as { toJSON?: unknown } | null)?.toJSON === 'function' ? (headers as { toJSON(): unknown }).toJSON() : headers;
  const normalized: Record<string, string> = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return normalized;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || name === '__proto__') continue;
    normalized[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return normalized;
}
