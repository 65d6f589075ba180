// HTML fragments come from the document's data. They are parsed into a tree by htmlparser2
// and only an allow-list of elements and attributes survives; nothing is ever handed to the
// DOM as markup, so no script, handler or style of the fragment can run.
import { parseDocument } from 'htmlparser2';
import { BLOCK_TAGS, type HtmlNode } from './htmlNodes';

/** How deep kept elements may nest; what lies deeper is cut. */
export const MAX_HTML_DEPTH = 100;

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

/** A parsed node waiting to be kept: where its kept form goes, and how many kept elements lie above it. */
interface Pending {
  node: ParsedNode;
  into: HtmlNode[];
  depth: number;
}

function keptAttributes(tag: string, node: ParsedNode): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const name of KEPT_ATTRIBUTES[tag] ?? []) {
    const value = node.attribs?.[name];
    if (typeof value === 'string') attrs[name] = value;
  }
  return attrs;
}

// A walk with a list of its own, not the call stack: a fragment nested thousands of tags
// deep must not overflow it.
function keep(root: ParsedNode): HtmlNode[] {
  const kept: HtmlNode[] = [];
  const pending: Pending[] = [{ node: root, into: kept, depth: 0 }];
  const visit = (children: ParsedNode[] | undefined, into: HtmlNode[], depth: number) => {
    // Last child first, so that the first is taken first and each list fills in order.
    for (let index = (children?.length ?? 0) - 1; index >= 0; index -= 1) pending.push({ node: children![index]!, into, depth });
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { node, into, depth } = next;
    if (node.type === 'text') {
      if (node.data) into.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type === 'root') {
      visit(node.children, into, depth);
      continue;
    }
    if (node.type !== 'tag') continue;
    const tag = (node.name ?? '').toLowerCase();
    if (DROPPED_TAGS.has(tag)) continue;
    // An unknown element keeps its content but not itself.
    if (!BLOCK_TAGS.has(tag) && !INLINE_TAGS.has(tag)) {
      visit(node.children, into, depth);
      continue;
    }
    if (depth >= MAX_HTML_DEPTH) continue;
    const element: HtmlNode = { kind: 'element', tag, attrs: keptAttributes(tag, node), children: [] };
    into.push(element);
    visit(node.children, element.children, depth + 1);
  }
  return kept;
}

/** Parses an HTML fragment into the tree of its kept nodes, cut at `MAX_HTML_DEPTH` nested elements. */
export function parseHtml(html: string): HtmlNode[] {
  return keep(parseDocument(html, { decodeEntities: true, lowerCaseTags: true }) as unknown as ParsedNode);
}
