// The kept nodes of an HTML fragment, apart from the parser: the renderer reads them
// before the parser's chunk has loaded.

/** One kept node of a fragment: an element with its kept attributes, or a text. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };

/** Elements laid out as blocks; the other kept elements flow inside text. */
export const BLOCK_TAGS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'table', 'thead',
  'tbody', 'tr', 'td', 'th', 'img', 'dl', 'dt', 'dd',
]);
