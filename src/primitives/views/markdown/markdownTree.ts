// Markdown is parsed by markdown-it with raw HTML switched off, so content can never carry
// markup or scripts through; the flat token stream is folded into a tree for rendering.
import MarkdownIt from 'markdown-it';

/** One node of the parsed markdown: a block or inline element, or a leaf with its text. */
export interface MarkdownNode {
  type: string;
  tag: string;
  content: string;
  attrs: Record<string, string>;
  /** The list marker of an ordered list's item, counted from the list's start. */
  ordinal?: number;
  children: MarkdownNode[];
}

const parser = new MarkdownIt({ html: false, linkify: false, typographer: false });

type Token = ReturnType<typeof parser.parse>[number];

function nodeOf(token: Token, type: string): MarkdownNode {
  const attrs: Record<string, string> = {};
  for (const [name, value] of token.attrs ?? []) attrs[name] = String(value);
  return { type, tag: token.tag, content: token.content, attrs, children: [] };
}

function fold(tokens: Token[]): MarkdownNode[] {
  const root: MarkdownNode = { type: 'root', tag: '', content: '', attrs: {}, children: [] };
  const stack: MarkdownNode[] = [root];
  for (const token of tokens) {
    const parent = stack[stack.length - 1];
    if (token.nesting === 1) {
      const node = nodeOf(token, token.type.replace(/_open$/, ''));
      parent.children.push(node);
      stack.push(node);
    } else if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
    } else if (token.type === 'inline') {
      parent.children.push(...fold(token.children ?? []));
    } else {
      const node = nodeOf(token, token.type);
      // An image's alt text arrives as child tokens; keep it as the node's content.
      if (token.type === 'image') node.content = token.children?.map((child) => child.content).join('') ?? '';
      parent.children.push(node);
    }
  }
  return root.children;
}

function numberItems(nodes: MarkdownNode[]): void {
  for (const node of nodes) {
    if (node.type === 'ordered_list') {
      const start = Number.parseInt(node.attrs.start ?? '1', 10);
      node.children.forEach((item, index) => (item.ordinal = (Number.isFinite(start) ? start : 1) + index));
    }
    numberItems(node.children);
  }
}

/** Parses a markdown text into its element tree. */
export function parseMarkdown(text: string): MarkdownNode[] {
  const nodes = fold(parser.parse(text, {}));
  numberItems(nodes);
  return nodes;
}
