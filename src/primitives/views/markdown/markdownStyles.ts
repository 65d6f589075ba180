import type { StyleRecord } from '../../types';

/** The element styles of the markdown renderer, by element name. */
export type MarkdownStyles = Record<string, StyleRecord>;

/**
 * The style record built on every render: paragraphs that wrap their pieces in a row, list
 * items that fill their line, strikethrough in the text colour; then each style part of the
 * instance under its own name, replacing an entry of the same name whole.
 */
export function markdownStyles(styles: Record<string, StyleRecord | undefined> = {}): MarkdownStyles {
  const color = styles.text?.color;
  const record: MarkdownStyles = {
    paragraph: {
      marginTop: 0,
      marginBottom: 0,
      flexWrap: 'wrap',
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
    },
    listItem: { flex: 1 },
    strikethrough: {
      textDecorationLine: 'line-through',
      textDecorationColor: typeof color === 'string' && color !== '' ? color : 'black',
    },
  };
  for (const [name, part] of Object.entries(styles)) {
    if (part !== undefined && typeof part === 'object') record[name] = part;
  }
  return record;
}
