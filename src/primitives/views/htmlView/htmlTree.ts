// HTML fragments come from the document's data. They are parsed into a tree by htmlparser2
// and only an allow-list of elements and attributes survives; nothing is ever handed to the
// DOM as markup, so no script, handler or style of the fragment can run.
import { parseDocument } from 'htmlparser2';
import { BLOCK_TAGS, type HtmlNode } from './htmlNodes';

const INLINE_TAGS = new Set([
  'span', 'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'code', 'small', 'sub', 'sup',
  'mark', 'br', 'abbr', 'cite', 'q', 'label', 'font',
]);
// Dropped with everything inside them.
const DROPPED_TAGS = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript',
  'head', 'title', 'meta', 'link', 'base', 'form', 'input', 'button', 'select', 'textarea', 'option',
  'svg', 'math', 'canvas', 'audio', 'video', 'source', 'track',
]);
const KEPT_ATTRIBUTES: Record<string, string[]> = { a: ['href'], img: ['src', 'alt', 'width', 'height'] };

interface ParsedNode {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
}

function keep(node: ParsedNode): HtmlNode[] {
  if (node.type === 'text') return node.data ? [{ kind: 'text', text: node.data }] : [];
  const children = (node.children ?? []).flatMap(keep);
  if (node.type !== 'tag') return node.type === 'root' ? children : [];
  const tag = (node.name ?? '').toLowerCase();
  if (DROPPED_TAGS.has(tag)) return [];
  // An unknown element keeps its content but not itself.
  if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) return children;
  const attrs: Record<string, string> = {};
  for (const name of KEPT_ATTRIBUTES[tag] ?? []) {
    const value = node.attribs?.[name];
    if (typeof value === 'string') attrs[name] = value;
  }
  return [{ kind: 'element', tag, attrs, children }];
}

/** Parses an HTML fragment into the tree of its kept nodes. */
export function parseHtml(html: string): HtmlNode[] {
  return keep(parseDocument(html, { decodeEntities: true, lowerCaseTags: true }) as unknown as ParsedNode);
}
