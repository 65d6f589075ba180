// Standard Base64 over binary strings (one character per byte), written out for hosts
// whose script engine has no `atob`/`btoa` of its own.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Encodes a binary string; raises for a character above U+00FF, as `btoa` does. */
export function encodeBinaryBase64(binary: string): string {
  let out = '';
  for (let i = 0; i < binary.length; i += 3) {
    const bytes = [binary.charCodeAt(i), binary.charCodeAt(i + 1), binary.charCodeAt(i + 2)];
    for (let j = 0; j < 3 && i + j < binary.length; j += 1) {
      if (bytes[j]! > 0xff) throw new RangeError('Expected a binary string: a character is above U+00FF');
    }
    const [a, b = 0, c = 0] = bytes.map((byte) => (Number.isNaN(byte) ? 0 : byte)) as [number, number, number];
    const triple = (a << 16) | (b << 8) | c;
    const left = binary.length - i;
    out += alphabet[(triple >> 18) & 63]! + alphabet[(triple >> 12) & 63]!;
    out += left > 1 ? alphabet[(triple >> 6) & 63]! : '=';
    out += left > 2 ? alphabet[triple & 63]! : '=';
  }
  return out;
}

/** Decodes Base64 (whitespace ignored) into a binary string; raises for text that is not Base64. */
export function decodeBinaryBase64(text: string): string {
  const compact = String(text).replace(/[\t\n\f\r ]+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) {
    throw new TypeError('Expected Base64 text');
  }
  const digits = compact.replace(/=+$/, '');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const char of digits) {
    buffer = (buffer << 6) | alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}
