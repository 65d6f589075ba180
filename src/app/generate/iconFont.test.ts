/*
 * Builds the font files from the real glyph maps and parses them back, so the checks see what a
 * font reader would see. Both maps are built once, when the file loads, and the tests only read
 * them.
 */
import { parse } from 'opentype.js/dist/opentype.mjs';
import { describe, expect, it } from 'vitest';
import { buildGlyphMaps, codePointsOf } from './glyphMaps';
import { buildIconFont, glyphOutline } from './iconFont';

const maps = buildGlyphMaps();

describe('buildIconFont', () => {
  it.each([
    ['ZUM-icons', maps.mavroGlyphMap],
    ['DeskSuiteSymbols', maps.mavroBusinessGlyphMap],
  ])('%s has a glyph with ink at every code point of its map, and none elsewhere', (family, map) => {
    const font = parse(buildIconFont(family, map));
    expect(font.getEnglishName('fontFamily')).toBe(family);
    for (const codePoint of codePointsOf(map)) {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      expect(glyph.unicode, `U+${codePoint.toString(16)}`).toBe(codePoint);
      const box = glyph.getBoundingBox();
      // The frame alone runs from 80 to 920, 840 units each way, so even U+E000, whose low nine
      // bits are all zero and set no dots, passes.
      expect(box.x2 - box.x1).toBeGreaterThan(500);
      expect(box.y2 - box.y1).toBeGreaterThan(500);
    }
    // A code point outside the map falls to the empty ".notdef" glyph.
    expect(font.charToGlyph(String.fromCodePoint(0xe400)).index).toBe(0);
  });

  it('writes the same bytes for the same map', () => {
    const first = new Uint8Array(buildIconFont('ZUM-icons', maps.mavroGlyphMap));
    const second = new Uint8Array(buildIconFont('ZUM-icons', maps.mavroGlyphMap));
    // Equal bytes depend on the fixed created date and on overwriting the writer's time stamp.
    expect(Buffer.compare(first, second)).toBe(0);
  });

  it('draws neighbouring code points apart', () => {
    const outline = (codePoint: number) => glyphOutline(codePoint).toPathData(0);
    // U+E100 sets only bit 8, U+E101 adds bit 0, and U+E0FF sets bits 0 to 7 instead.
    expect(outline(0xe100)).not.toBe(outline(0xe101));
    expect(outline(0xe100)).not.toBe(outline(0xe0ff));
  });

  it('refuses a font without a family name', () => {
    expect(() => buildIconFont('', {})).toThrow(/family name/);
  });
});
