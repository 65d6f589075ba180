// The root sections every document must have.

/** The required sections, in the order they are checked. */
export const requiredRootSections = [
  'screens',
  'components',
  'expressions',
  'flows',
  'theme',
  'environment',
  'navigation',
  'app',
  'state',
] as const;

/** The first required section that is absent or false-like (null, false, 0, ""), or nothing. */
export function findMissingRootSection(document: Record<string, unknown>): string | undefined {
  return requiredRootSections.find((section) => !document[section]);
}

/** Fails with "ERROR: missing a root property: <section>" for the first missing section. */
export function assertRequiredRootSections(document: Record<string, unknown>): void {
  const missing = findMissingRootSection(document);
  if (missing !== undefined) throw new Error(`ERROR: missing a root property: ${missing}`);
}
