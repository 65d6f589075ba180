// Where the decoration lines of a text go, measured from its laid-out lines. Android's own
// underline and line-through sit badly with many fonts, so the Text draws them as boxes.
import type { StyleRecord } from '../types';

/** One laid-out line of a text, in the platform's layout units. */
export interface LaidOutLine {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  descender: number;
  xHeight: number;
}

/** What the geometry reads. */
export interface DecorationInput {
  /** The flattened text style. */
  style: StyleRecord;
  lines: readonly LaidOutLine[];
  /** Lines shown before the text is cut; 0 or absent for all. */
  numberOfLines?: number;
  /** The text element's ellipsis mode. */
  ellipsizeMode?: string;
  /** The width of one space in the style; 0 until measured. */
  spaceWidth: number;
}

/** True when the style asks for a decoration line at all. */
export function hasDecorationLine(style: StyleRecord): boolean {
  const line = style.textDecorationLine;
  return line !== undefined && line !== null && line !== '' && line !== 'none';
}

/** The absolutely positioned boxes that draw the decoration, one per shown line. */
export function decorationBoxes({ style, lines, numberOfLines, ellipsizeMode, spaceWidth }: DecorationInput): StyleRecord[] {
  if (!hasDecorationLine(style)) return [];
  const underline = style.textDecorationLine === 'underline';
  const double = style.textDecorationStyle === 'double';
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const height = fontSize / (underline ? 5 : 4);
  const thickness = height / 4;
  const colour = style.textDecorationColor ?? style.color ?? 'black';
  const limit = typeof numberOfLines === 'number' && numberOfLines > 0 ? numberOfLines : 0;
  const shown = limit > 0 ? lines.slice(0, limit) : lines;

  return shown.map((line, index) => {
    const bottom = line.y + line.height;
    const middle = bottom - line.descender - line.xHeight / 2;
    const top = underline ? bottom - 0.7 * line.descender : double ? middle - 2 * thickness : middle - thickness / 2;
    const lastAllowed = limit > 0 && index === limit - 1;
    const endsWithSpace = index !== lines.length - 1 && line.text.endsWith(' ');
    const width = lastAllowed && ellipsizeMode !== 'clip' ? '100%' : line.width - (endsWithSpace ? spaceWidth : 0);
    const box: StyleRecord = { position: 'absolute', top, left: line.x, width, height };
    if (double) {
      Object.assign(box, { borderStyle: 'solid', borderTopWidth: thickness, borderBottomWidth: thickness });
    } else {
      Object.assign(box, { borderStyle: style.textDecorationStyle ?? 'solid', borderTopWidth: thickness });
    }
    box.borderColor = colour;
    if (underline) box.zIndex = -1;
    return box;
  });
}
