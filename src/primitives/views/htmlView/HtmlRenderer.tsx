/*
 * Turns an HTML fragment into React Native elements by walking its tree of kept nodes. The
 * component obtains the lazily loaded parser, parses the fragment while rendering and hands the
 * top nodes to `flow`. That function gathers neighbouring inline nodes into one Text through
 * `inline` and passes each block node to `block`, which calls `flow` again for the children of
 * containers. A context made of the props and the whitespace mode travels down this recursion,
 * whose depth is bounded by the parser's nesting limit. Link presses are only reported through
 * `onLinkPress`; nothing is opened here.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { lazyModule } from '../../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../../platform/useLazyModule';
import { BLOCK_TAGS, type HtmlNode } from './htmlNodes';
import { imageSize, type Dimensions } from './imageSize';

/** The HTML renderer's props. */
export interface HtmlRendererProps {
  /**
   * Parsed again on each render once the parser is there, since the tree is not kept between
   * renders.
   */
  html: string;
  /** The style every text of the fragment starts from. */
  baseStyle: TextStyle;
  /** The width the fragment is laid out in. */
  contentWidth: number;
  /** The width limit of images. */
  imagesMaxWidth: number;
  /**
   * Stands in for the width or height that an image's own attributes do not give.
   */
  imagesInitialDimensions: Dimensions;
  /** Receives the address of a pressed link. */
  onLinkPress: (address: string) => void;
  testID?: string;
}

/**
 * The keys also decide which tags `block` treats as headings.
 */
const HEADING_SIZES: Record<string, number> = { h1: 32, h2: 24, h3: 18.72, h4: 16, h5: 13.28, h6: 10.72 };
/**
 * A kept tag without an entry, such as `span`, gets no style of its own and takes that of the text
 * around it.
 */
const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
  mark: { backgroundColor: '#ffff00' },
  a: { color: '#245dc1', textDecorationLine: 'underline' },
};
/**
 * Cells have `flex: 1` inside a row, so the cells of one row share its width equally. A tag
 * without an entry, such as `div`, becomes a plain View.
 */
const BLOCK_STYLES: Record<string, ViewStyle> = {
  p: { marginVertical: 8 },
  blockquote: { marginVertical: 8, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: '#cccccc' },
  ul: { marginVertical: 8 },
  ol: { marginVertical: 8 },
  tr: { flexDirection: 'row' },
  td: { flex: 1 },
  th: { flex: 1 },
};
/**
 * An image address must start with one of these schemes, in upper or lower case; a relative one
 * such as `x` does not match.
 */
const IMAGE_SOURCE = /^(https?:|data:image\/)/i;

interface Context extends HtmlRendererProps {
  /** Inside a `pre`, whitespace is kept as it stands. */
  preformatted: boolean;
}

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

function inline(node: HtmlNode, key: number, context: Context): ReactNode {
  // Outside a `pre`, each run of spaces and line breaks becomes one space, so "a\n  b" is drawn as
  // "a b".
  if (node.kind === 'text') return context.preformatted ? node.text : node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children.map((child, index) => inline(child, index, context));
  if (node.tag === 'a') {
    // A link without an href reports an empty address; whether an address may be opened is for the
    // receiver of `onLinkPress` to decide.
    const href = node.attrs.href ?? '';
    return (
      <Text key={key} style={INLINE_STYLES.a} onPress={() => context.onLinkPress(href)}>
        {children}
      </Text>
    );
  }
  return <Text key={key} style={INLINE_STYLES[node.tag]}>{children}</Text>;
}

function image(node: HtmlNode & { kind: 'element' }, key: number, context: Context): ReactNode {
  const src = node.attrs.src ?? '';
  if (!IMAGE_SOURCE.test(src)) return null;
  const size = imageSize(node.attrs, context.imagesInitialDimensions, context.imagesMaxWidth);
  return <Image key={key} source={{ uri: src }} accessibilityLabel={node.attrs.alt} style={size} />;
}

// Runs of inline pieces become one text; block children stand on their own.
function flow(nodes: HtmlNode[], context: Context, textStyle?: TextStyle): ReactNode[] {
  // The current length serves as the key of the next part. Each push adds one entry, even a null
  // for an undrawn image, so keys stay unique within the list.
  const parts: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const pieces = run;
    // Emptied before the check below, so that a dropped run does not leak into the next one.
    run = [];
    // Line breaks between two blocks would otherwise be drawn as a blank text. A run holding a
    // `br` is kept, because that is an element and not a text.
    if (!context.preformatted && pieces.every((piece) => piece.kind === 'text' && piece.text.trim() === '')) return;
    parts.push(
      <Text key={parts.length} style={[context.baseStyle, textStyle]}>
        {pieces.map((piece, index) => inline(piece, index, context))}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      // The inline nodes gathered so far must go out before the block to keep the source order:
      // `a<p>b</p>c` gives a Text, a View and a Text.
      if (run.length > 0) flush();
      parts.push(block(node as HtmlNode & { kind: 'element' }, parts.length, context));
    } else run.push(node);
  }
  // Inline nodes after the last block have no block to flush them.
  if (run.length > 0) flush();
  return parts;
}

function block(node: HtmlNode & { kind: 'element' }, key: number, context: Context): ReactNode {
  const { tag } = node;
  if (tag === 'img') return image(node, key, context);
  if (tag === 'hr') return <View key={key} style={{ height: 1, backgroundColor: '#cccccc', marginVertical: 8 }} />;
  // The heading style comes after the base style in the Text's style list, so its size and weight
  // win.
  if (tag in HEADING_SIZES) {
    return (
      <View key={key} style={{ marginVertical: 8 }}>
        {flow(node.children, context, { fontSize: HEADING_SIZES[tag], fontWeight: 'bold' })}
      </View>
    );
  }
  // The context is copied, not changed, so whitespace is kept inside this element only and its
  // siblings still collapse theirs.
  if (tag === 'pre') {
    return (
      <View key={key} style={{ marginVertical: 8 }}>
        {flow(node.children, { ...context, preformatted: true }, { fontFamily: 'monospace' })}
      </View>
    );
  }
  if (tag === 'ul' || tag === 'ol') {
    // Keeping only block children means the whitespace between two `li` elements neither draws a
    // marker nor uses up a number.
    const items = node.children.filter(isBlock) as Array<HtmlNode & { kind: 'element' }>;
    return (
      <View key={key} style={BLOCK_STYLES[tag]}>
        {items.map((item, index) => (
          <View key={index} style={{ flexDirection: 'row' }}>
            <Text style={[context.baseStyle, { marginRight: 6 }]}>{tag === 'ol' ? `${index + 1}.` : '\u2022'}</Text>
            <View style={{ flex: 1 }}>{flow(item.children, context)}</View>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View key={key} style={BLOCK_STYLES[tag] as StyleProp<ViewStyle>}>
      {flow(node.children, context)}
    </View>
  );
}

/** The HTML parser, loaded when the first fragment renders. */
export const htmlParser = lazyModule('the HTML parser', () => import('./htmlTree'));

/** Renders an HTML fragment's kept elements as toolkit elements. */
export function HtmlRenderer(props: HtmlRendererProps) {
  // While there is neither a module nor an error, the outer View is drawn empty.
  const parser = useLazyModule(htmlParser);
  const context: Context = { ...props, preformatted: false };
  return (
    <View testID={props.testID} style={{ width: props.contentWidth, maxWidth: '100%' }}>
      {parser.error ? <LazyLoadFailure error={parser.error} /> : null}
      {parser.module ? flow(parser.module.parseHtml(props.html), context) : null}
    </View>
  );
}
