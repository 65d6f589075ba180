// Addresses the Android web view cannot show itself: links to PDF files, which go to a
// PDF viewer instead.

// Over the whole address, letter case ignored: an optional http(s) scheme; a host of
// labels (letters and digits, hyphens inside) and a top-level label of two or more
// letters, or four groups of one to three digits; an optional port; path segments of
// letters, digits and "-%_.~+"; an optional query of letters, digits and ";&%_.~+=-"; an
// optional fragment of letters, digits, "-" and "_".
const URL_SHAPE =
  /^(?:https?:\/\/)?(?:(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(?:\d{1,3}\.){3}\d{1,3})(?::\d+)?(?:\/[-a-z\d%_.~+]*)*(?:\?[;&a-z\d%_.~+=-]*)?(?:#[-a-z\d_]*)?$/i;

/** True when the address holds ".pdf" (in lower case) and has the shape of a plain web address. */
export function isPdfAddress(url: unknown): url is string {
  return typeof url === 'string' && url.includes('.pdf') && URL_SHAPE.test(url);
}
