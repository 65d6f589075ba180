// Base64 of the UTF-8 form of texts, through the platform's own codec.

// One unpaired surrogate makes a text that has no UTF-8 form.
const UNPAIRED_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const CHUNK = 0x8000;

/** Whether a text has a UTF-8 form: it holds no unpaired surrogate. */
export function isWellFormedText(text: string): boolean {
  return !UNPAIRED_SURROGATE.test(text);
}

/**
 * The Base64 form (standard alphabet, "=" padding) of a text's UTF-8 bytes, or null for a
 * text with an unpaired surrogate, which has no such bytes.
 */
export function encodeBase64Text(text: string): string | null {
  if (!isWellFormedText(text)) return null;
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/**
 * The text whose UTF-8 bytes a Base64 text spells, decoded by the forgiving rule: ASCII
 * white space is ignored, the final "=" may be left off, and spare bits are dropped.
 * Null for characters outside the alphabet, an impossible length, or bytes that are not
 * well-formed UTF-8.
 */
export function decodeBase64Text(encoded: string): string | null {
  let binary: string;
  try {
    binary = atob(encoded);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  try {
    // A leading byte-order mark is part of the text, not a hint to drop.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}
