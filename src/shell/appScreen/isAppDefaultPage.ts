// Whether the current route shows the document's default page.

/**
 * True when the route name split at "-" is one part equal to the default page id, or
 * several parts whose second is ("m-<page>", "t0-<page>-...").
 */
export function isDefaultPageRoute(routeName: string, defaultPageId: unknown): boolean {
  if (typeof defaultPageId !== 'string' || defaultPageId === '') return false;
  const parts = routeName.split('-');
  return parts.length === 1 ? parts[0] === defaultPageId : parts[1] === defaultPageId;
}
