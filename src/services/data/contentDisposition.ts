// The "Content-Disposition" value that names an uploaded file.

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

const LONE_SURROGATES = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a text for an extended header parameter (`filename*`). */
function encodeExtendedValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * "attachment; filename=" and the file name as a quoted string, with `"` and `\` escaped
 * and control characters (CR and LF among them) dropped, so that the name cannot end the
 * header or add one. A name outside ASCII is sent as `filename*=UTF-8''` and its
 * percent-encoded UTF-8 as well, beside a plain name in which each character outside
 * ASCII is "_": a header value carries bytes, not text.
 */
export function attachmentDisposition(fileName: string): string {
  const name = fileName.replace(CONTROL_CHARACTERS, '').replace(LONE_SURROGATES, '\uFFFD');
  const quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;
  if (/^[\u0020-\u007e]*$/.test(name)) return `attachment; filename=${quoted(name)}`;
  const plain = name.replace(/[^\u0020-\u007e]/gu, '_');
  return `attachment; filename=${quoted(plain)}; filename*=UTF-8''${encodeExtendedValue(name)}`;
}
