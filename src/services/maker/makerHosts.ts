// The hosts of the maker's message and role services come from settings and documents: a
// host is taken only as a bare host name or address with an optional port, so that a
// value cannot steer a request (and the token it carries) to another path or host.

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(`^(?:${label}(?:\\.${label})*|\\[[0-9A-Fa-f:.]+\\])(?::(\\d{1,5}))?$`);

/** True for a bare host name or address, optionally followed by ":" and a port. */
export function isBareHost(host: unknown): host is string {
  if (typeof host !== 'string') return false;
  const match = hostPattern.exec(host);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/** The host without its port (the brackets of an IPv6 address kept). */
export function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
}

/** True for a loopback host: "localhost", an address of 127.0.0.0/8 or "[::1]". */
export function isLoopbackHost(host: string): boolean {
  const name = hostName(host).toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/**
 * The origin of a service host: "https://" and the host, or "http://" on loopback, where
 * only the local stand-ins answer. Undefined for anything but a bare host.
 */
export function serviceOrigin(host: unknown): string | undefined {
  if (!isBareHost(host)) return undefined;
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}
