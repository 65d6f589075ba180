/*
 * Turns a markdown text into toolkit elements. The parser is loaded on first use, and its tree is
 * walked by block for structure such as lists, tables and headings. Wherever a block holds text,
 * inlineRun takes over and groups the pieces, which inline then draws as nested texts. One context
 * carries the styles and the link handler through the whole walk.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { openLink } from '../links/openLink';
import { lazyModule } from '../../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../../platform/useLazyModule';
import type { MarkdownNode } from './markdownTree';
import type { MarkdownStyles } from './markdownStyles';

/** The markdown renderer's props. */
export interface MarkdownRendererProps {
  content: string;
  styles: MarkdownStyles;
  /** Where a pressed link goes; the default opens it through the guarded URL handler. */
  onLinkPress?: (address: string) => void;
}

const HEADING_SIZES: Record<string, number> = { h1: 32, h2: 24, h3: 18, h4: 16, h5: 13, h6: 11 };
const IMAGE_SOURCE = /^(https?:|data:image\/)/i;

interface RenderContext {
  styles: MarkdownStyles;
  onLinkPress: (address: string) => void;
}

/**
 * The markdown text style comes first, so the extra styles after it win where both set the same
 * property.
 */
const textStyle = (context: RenderContext, ...extra: unknown[]) =>
  [context.styles.text, ...extra] as StyleProp<TextStyle>;

function inline(node: MarkdownNode, key: number, context: RenderContext): ReactNode {
  // A function, so the children are only built by the cases that draw them.
  const children = () => node.children.map((child, index) => inline(child, index, context));
  switch (node.type) {
    case 'text':
      return node.content;
    case 'softbreak':
    case 'hardbreak':
      return '\n';
    case 'strong':
      return <Text key={key} style={{ fontWeight: 'bold' }}>{children()}</Text>;
    case 'em':
      return <Text key={key} style={{ fontStyle: 'italic' }}>{children()}</Text>;
    case 's':
      return <Text key={key} style={context.styles.strikethrough as StyleProp<TextStyle>}>{children()}</Text>;
    case 'code_inline':
      return <Text key={key} style={{ fontFamily: 'monospace' }}>{node.content}</Text>;
    case 'link': {
      const href = node.attrs.href ?? '';
      return (
        <Text key={key} style={{ textDecorationLine: 'underline' }} onPress={() => context.onLinkPress(href)}>
          {children()}
        </Text>
      );
    }
    // An image nested in bold text or a link ends up here and shows its alt text, because only
    // images directly in a run are drawn as pictures. Other unknown nodes show their own text, or
    // their children when they have none.
    default:
      return node.content === '' ? <Text key={key}>{children()}</Text> : node.content;
  }
}

// Images take an empty style record rather than the markdown style record.
function image(node: MarkdownNode, key: number): ReactNode {
  const src = node.attrs.src ?? '';
  // An image with a missing or disallowed address is left out without a placeholder.
  if (!IMAGE_SOURCE.test(src)) return null;
  return (
    <Image
      key={key}
      source={{ uri: src }}
      accessibilityLabel={node.content}
      style={{ width: 200, height: 200, resizeMode: 'contain' } as StyleProp<ImageStyle>}
    />
  );
}

// A paragraph is a wrapping row: runs of inline pieces become one text, images stand between.
function inlineRun(nodes: MarkdownNode[], context: RenderContext, style?: unknown): ReactNode[] {
  // Pieces collect in run until an image or the end closes it. For text, bold, image, text the
  // result is three parts: one text holding the first two pieces, the image, then the last text.
  const parts: ReactNode[] = [];
  let run: MarkdownNode[] = [];
  const flush = () => {
    // Without this check an image at the start, or two in a row, would put empty texts into the
    // row.
    if (run.length === 0) return;
    const pieces = run;
    parts.push(
      <Text key={parts.length} style={textStyle(context, style)}>
        {pieces.map((piece, index) => inline(piece, index, context))}
      </Text>,
    );
    run = [];
  };
  for (const node of nodes) {
    if (node.type === 'image') {
      flush();
      parts.push(image(node, parts.length));
    } else run.push(node);
  }
  // Closes the run left after the last image; without it the trailing text would be lost.
  flush();
  return parts;
}

/**
 * The ordered flag comes from the parent list, since a list item does not know by itself whether
 * it needs a number or a bullet.
 */
function block(node: MarkdownNode, key: number, context: RenderContext, ordered?: boolean): ReactNode {
  const { styles } = context;
  const blocks = () => node.children.map((child, index) => block(child, index, context, node.type === 'ordered_list'));
  switch (node.type) {
    case 'paragraph':
      return <View key={key} style={styles.paragraph as StyleProp<ViewStyle>}>{inlineRun(node.children, context)}</View>;
    case 'heading':
      return (
        <View key={key} style={styles.paragraph as StyleProp<ViewStyle>}>
          {inlineRun(node.children, context, { fontSize: HEADING_SIZES[node.tag] ?? 16, fontWeight: 'bold' })}
        </View>
      );
    case 'bullet_list':
    case 'ordered_list':
      return <View key={key}>{blocks()}</View>;
    case 'list_item':
      // Marker and content stand side by side in a row. In a list starting at 3 the items carry
      // the ordinals 3 and 4 and show "3." and "4.".
      return (
        <View key={key} style={{ flexDirection: 'row' }}>
          <Text style={textStyle(context, { marginRight: 6 })}>{ordered ? `${node.ordinal ?? 1}.` : '\u2022'}</Text>
          <View style={styles.listItem as StyleProp<ViewStyle>}>{blocks()}</View>
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={{ borderLeftWidth: 4, borderLeftColor: '#cccccc', paddingLeft: 8 }}>
          {blocks()}
        </View>
      );
    case 'code_block':
    case 'fence':
      // The parser ends code content with a line break, which would draw as an empty last line.
      // One is removed, so "a\nb\n" shows two lines.
      return (
        <Text key={key} style={textStyle(context, { fontFamily: 'monospace' })}>
          {node.content.replace(/\n$/, '')}
        </Text>
      );
    case 'hr':
      return <View key={key} style={{ height: 1, backgroundColor: '#000000', marginVertical: 8 }} />;
    case 'table':
    case 'thead':
    case 'tbody':
      return <View key={key}>{blocks()}</View>;
    case 'tr':
      return <View key={key} style={{ flexDirection: 'row' }}>{blocks()}</View>;
    case 'th':
    case 'td':
      return <View key={key} style={{ flex: 1 }}>{inlineRun(node.children, context)}</View>;
    default:
      // A node without children is treated as a run of one piece, so its text still appears.
      return node.children.length > 0 ? <View key={key}>{blocks()}</View> : inlineRun([node], context);
  }
}

/** The markdown parser, loaded when the first markdown text renders. */
export const markdownParser = lazyModule('the markdown parser', () => import('./markdownTree'));

/** Renders a markdown text as toolkit elements; nothing of it reaches the DOM as markup. */
export function MarkdownRenderer({ content, styles, onLinkPress = openLink }: MarkdownRendererProps) {
  const parser = useLazyModule(markdownParser);
  // The error is checked before the module, since a failed load leaves no module and would
  // otherwise look like one still loading, drawing nothing.
  if (parser.error) return <LazyLoadFailure error={parser.error} />;
  if (!parser.module) return null;
  const context: RenderContext = { styles, onLinkPress };
  return <>{parser.module.parseMarkdown(content).map((node, index) => block(node, index, context))}</>;
}
