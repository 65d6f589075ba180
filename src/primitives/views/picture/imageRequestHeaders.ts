import { AssetProxy, DataProxy } from '../../../kernel';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The headers a picture or SVG request to the address sends: the asset resolver's
 * request headers (the enterprise session cookie) when the address lies on the origin
 * of the enterprise API that session belongs to, else none. Another image host never
 * sees the session.
 */
export function imageRequestHeaders(address: unknown): Record<string, string> {
  const session = DataProxy.getInstance().getUlmaxSession();
  if (!session || typeof address !== 'string') return {};
  const target = originOf(address);
  if (target === undefined || target !== originOf(String(session.apiBaseUrl ?? ''))) return {};
  return AssetProxy.requestHeaders();
}
