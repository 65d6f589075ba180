import { describe, expect, it } from 'vitest';
import { decorationBoxes, type LaidOutLine } from './decorationGeometry';

/**
 * Line n reaches from n * 24 to (n + 1) * 24. The default text ends with a space, so its box loses
 * spaceWidth unless the line is the last of the list.
 */
function line(index: number, text = 'words ', width = 100): LaidOutLine {
  return { text, x: 2, y: index * 24, width, height: 24, descender: 5, xHeight: 10 };
}

const fiveLines = [0, 1, 2, 3, 4].map((index) => line(index));

describe('decoration boxes of a text', () => {
  it('draws nothing without a decoration line', () => {
    for (const textDecorationLine of [undefined, 'none', '']) {
      expect(decorationBoxes({ style: { textDecorationLine }, lines: fiveLines, spaceWidth: 4 })).toEqual([]);
    }
  });

  it('draws an underline at font size 20 as boxes 4 high with a line 1 thick, behind the text', () => {
    // Height is 20 / 5 = 4 and thickness 4 / 4 = 1; black and solid are the fallbacks for an unset
    // colour and style.
    const [box] = decorationBoxes({ style: { textDecorationLine: 'underline', fontSize: 20 }, lines: [line(0, 'end')], spaceWidth: 4 });
    // bottom 24, less 0.7 of the descender
    expect(box).toEqual({
      position: 'absolute',
      top: 24 - 0.7 * 5,
      left: 2,
      width: 100,
      height: 4,
      borderStyle: 'solid',
      borderTopWidth: 1,
      borderColor: 'black',
      zIndex: -1,
    });
  });

  it('draws a line through at font size 20 as boxes 5 high with a line 1.25 thick, across the middle', () => {
    const [box] = decorationBoxes({ style: { textDecorationLine: 'line-through', fontSize: 20 }, lines: [line(0, 'end')], spaceWidth: 4 });
    // This gives 14. The border sits at the top edge of the box, so starting half a thickness
    // higher, at 13.375, centres the line on it.
    const middle = 24 - 5 - 10 / 2;
    expect(box).toMatchObject({ height: 5, borderTopWidth: 1.25, top: middle - 1.25 / 2 });
    expect(box).not.toHaveProperty('zIndex');
  });

  it('reads "underline line-through" as a line through', () => {
    const [box] = decorationBoxes({ style: { textDecorationLine: 'underline line-through' }, lines: [line(0)], spaceWidth: 0 });
    // Only the exact text "underline" counts as one, so the divisor is 4, not 5, with the fallback
    // font size of 14.
    expect(box).toMatchObject({ height: 14 / 4 });
    expect(box).not.toHaveProperty('zIndex');
  });

  it('draws a double line through with borders above and below, two thicknesses over the middle', () => {
    const [box] = decorationBoxes({
      style: { textDecorationLine: 'line-through', textDecorationStyle: 'double', fontSize: 16 },
      lines: [line(0, 'end')],
      spaceWidth: 0,
    });
    // The thickness is 16 / 4 / 4 = 1 and the middle 14, so the box reaches from 12 to 16 with a
    // border at each edge.
    expect(box).toMatchObject({ borderStyle: 'solid', borderTopWidth: 1, borderBottomWidth: 1, top: 24 - 5 - 5 - 2 });
  });

  it('uses the decoration colour, else the text colour, and the border style asked for', () => {
    const style = { textDecorationLine: 'underline', textDecorationStyle: 'dashed', color: '#123' };
    expect(decorationBoxes({ style, lines: [line(0)], spaceWidth: 0 })[0]).toMatchObject({ borderColor: '#123', borderStyle: 'dashed' });
    const coloured = { ...style, textDecorationColor: '#f00' };
    expect(decorationBoxes({ style: coloured, lines: [line(0)], spaceWidth: 0 })[0]).toMatchObject({ borderColor: '#f00' });
  });

  it('draws up to the line limit, the last allowed line across the full width', () => {
    const boxes = decorationBoxes({ style: { textDecorationLine: 'underline' }, lines: fiveLines, numberOfLines: 2, spaceWidth: 4 });
    // The first line loses its trailing space, 100 - 4; the second is the last allowed one and
    // takes the full width for the ellipsis.
    expect(boxes.map((box) => box.width)).toEqual([96, '100%']);
    const clipped = decorationBoxes({
      style: { textDecorationLine: 'underline' },
      lines: fiveLines,
      numberOfLines: 2,
      ellipsizeMode: 'clip',
      spaceWidth: 4,
    });
    // With clip the second line is measured like the first: it is not the last of the five, so its
    // space is taken off too.
    expect(clipped.map((box) => box.width)).toEqual([96, 96]);
  });

  it('shortens a wrapped line that ends with a space by one space width, but not the last line', () => {
    const lines = [line(0, 'one two '), line(1, 'three'), line(2, 'four ')];
    const boxes = decorationBoxes({ style: { textDecorationLine: 'underline' }, lines, spaceWidth: 4 });
    // "three" has no trailing space to take off, and "four " ends the list, so both keep 100.
    expect(boxes.map((box) => box.width)).toEqual([96, 100, 100]);
    expect(boxes.map((box) => box.top)).toEqual([24 - 3.5, 48 - 3.5, 72 - 3.5]);
  });
});
