// The envelope of everything that crosses the editor bridge, both ways: {type, data}, with
// an id where a command is answered (the answer carries the same id).

/** One message over the bridge. */
export interface BridgeMessage {
  type: string;
  data?: unknown;
  id?: number;
}

/** The text that travels. */
export function encodeBridgeMessage(message: BridgeMessage): string {
  return JSON.stringify(message);
}

/** The message a text holds, or null for a text that is not one. */
export function decodeBridgeMessage(text: unknown): BridgeMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { type, data, id } = value as Record<string, unknown>;
  if (typeof type !== 'string') return null;
  return typeof id === 'number' && Number.isInteger(id) ? { type, data, id } : { type, data };
}

/** The schemes a link of the content may have. */
export const LINK_PROTOCOLS = ['http', 'https', 'mailto', 'tel'] as const;

/** True when the address is one a link of the content may point to. */
export function isLinkAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && (LINK_PROTOCOLS as readonly string[]).includes(scheme);
}

/** True when the address is one an image of the content may show (http, https or data). */
export function isImageSource(src: unknown): src is string {
  return typeof src === 'string' && /^(?:https?:|data:)/i.test(src.trim());
}
