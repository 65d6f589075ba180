// Standard Base64 over bytes. `btoa`/`atob` work on binary strings, so bytes go through
// one in chunks (a spread of a large array would overflow the call stack).
const chunkSize = 0x8000;

/** Encodes bytes as standard Base64. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

/** Decodes standard Base64 (whitespace ignored); raises a TypeError for text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new TypeError('Expected Base64 text');
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** File-content encodings the file services accept. */
export type ContentEncoding = 'utf8' | 'base64' | 'ascii';

/** Turns text in the given encoding (UTF-8 when absent) into bytes. */
export function encodeContent(text: string, encoding: string = 'utf8'): Uint8Array {
  if (typeof text !== 'string') throw new TypeError(`Expected the file content as text. Instead, received: ${typeof text}`);
  switch (normaliseEncoding(encoding)) {
    case 'base64':
      return base64ToBytes(text);
    case 'ascii':
      return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0x7f);
    default:
      return new TextEncoder().encode(text);
  }
}

/** Turns bytes into text in the given encoding (UTF-8 when absent). */
export function decodeContent(bytes: Uint8Array, encoding: string = 'utf8'): string {
  switch (normaliseEncoding(encoding)) {
    case 'base64':
      return bytesToBase64(bytes);
    case 'ascii':
      return Array.from(bytes, (byte) => String.fromCharCode(byte & 0x7f)).join('');
    default:
      return new TextDecoder().decode(bytes);
  }
}

function normaliseEncoding(encoding: string): ContentEncoding {
  const name = encoding.toLowerCase().replace('-', '');
  if (name === 'utf8' || name === 'base64' || name === 'ascii') return name;
  throw new TypeError(`Unsupported encoding "${encoding}": expected "utf8", "base64" or "ascii"`);
}
