// Glyph maps of the application's icon fonts, read from their checked-in name lists.
import { readFileSync } from 'node:fs';

/** Glyph name -> code point. */
export type GlyphMap = Record<string, number>;

/** The first code point of the private-use area, where every list starts. */
export const FIRST_CODE_POINT = 0xe000;

const LINE = /^(\S+)(?:\s+U\+([0-9A-Fa-f]{4,6}))?$/;

/**
 * The glyph map of a name list: one name a line, in order; blank lines and lines
 * starting with "#" are skipped. The first name has U+E000 and every other one the code
 * point of the name before it plus one, unless the line gives its own ("name U+E100").
 * A repeated name or a line of another form is refused with its line number.
 */
export function parseGlyphList(text: string): GlyphMap {
  const map: GlyphMap = {};
  let previous: number | undefined;
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const match = LINE.exec(line);
    if (!match) throw new Error(`Glyph list line ${index + 1}: expected "name" or "name U+XXXX". Instead, received: ${JSON.stringify(line)}`);
    const [, name, given] = match as unknown as [string, string, string | undefined];
    if (Object.hasOwn(map, name)) throw new Error(`Glyph list line ${index + 1}: the name "${name}" is listed twice`);
    const codePoint = given !== undefined ? parseInt(given, 16) : previous === undefined ? FIRST_CODE_POINT : previous + 1;
    map[name] = codePoint;
    previous = codePoint;
  });
  return map;
}

/** The checked-in name lists, by glyph map. */
export const glyphListFiles = {
  mavroGlyphMap: new URL('./glyphs/mavro.txt', import.meta.url),
  mavroBusinessGlyphMap: new URL('./glyphs/mavroBusiness.txt', import.meta.url),
} as const;

/** Both glyph maps of the build, from their lists. */
export function buildGlyphMaps(): Record<keyof typeof glyphListFiles, GlyphMap> {
  return {
    mavroGlyphMap: parseGlyphList(readFileSync(glyphListFiles.mavroGlyphMap, 'utf8')),
    mavroBusinessGlyphMap: parseGlyphList(readFileSync(glyphListFiles.mavroBusinessGlyphMap, 'utf8')),
  };
}

/** The distinct code points of a map, in rising order. */
export function codePointsOf(map: GlyphMap): number[] {
  return [...new Set(Object.values(map))].sort((a, b) => a - b);
}
