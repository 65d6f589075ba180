/** The host name of the web page the app runs in, or undefined outside a browser page. */
export function pageHostName(): string | undefined {
  const location = (globalThis as { location?: { hostname?: unknown } }).location;
  return typeof location?.hostname === 'string' ? location.hostname : undefined;
}
