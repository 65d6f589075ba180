/*
 * Checks the name-list parser on small inline lists, then the two maps built from the checked-in
 * lists. The inline cases fix the numbering rules and the line-numbered errors. The second group
 * builds both maps once and shares them between its tests, which pin single names, the totals and
 * the gaps. Inserting or removing a line in a list shifts every later name up to the next given
 * code point, and these pinned values show it.
 */
import { describe, expect, it } from 'vitest';
import { buildGlyphMaps, codePointsOf, parseGlyphList } from './glyphMaps';

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

describe('parseGlyphList', () => {
  it('counts from U+E000, takes a given code point and goes on from it, and skips comments and blank lines', () => {
    // The alias takes U+E001 again without an error, because only names must be unique. Counting
    // goes on from the latest line, so a jump to U+E100 makes the next name U+E101. The padded
    // name passes because each line is trimmed before matching.
    const list = ['# a comment', 'first', 'second', '', 'alias U+E001', 'jump U+E100', 'next', '  spaced  '].join('\n');
    expect(parseGlyphList(list)).toEqual({ first: 0xe000, second: 0xe001, alias: 0xe001, jump: 0xe100, next: 0xe101, spaced: 0xe102 });
  });

  it.each([
    ['two words', 'a b c', /line 1: expected "name" or "name U\+XXXX"/],
    ['a malformed code point', 'a\nb U+E0', /line 2/],
    ['a name listed twice', 'a\nb\na', /line 3: the name "a" is listed twice/],
  ])('refuses %s with its line', (_case, list, message) => {
    expect(() => parseGlyphList(list)).toThrow(message);
  });
});

describe('the glyph maps of the build', () => {
  // Built while the tests are being collected, not inside a test, because the table below already
  // reads one of its expected values from the second map.
  const { mavroGlyphMap, mavroBusinessGlyphMap } = buildGlyphMaps();

  it.each([
    ['mavro', mavroGlyphMap, 'accidental-leave', 0xe000],
    ['mavro', mavroGlyphMap, 'soccor', 0xe100],
    ['mavro', mavroGlyphMap, 'soccer', 0xe100],
    ['mavro', mavroGlyphMap, 'expand-group', 0xe1f9],
    ['mavro', mavroGlyphMap, 'collapse-group', 0xe200],
    ['mavro', mavroGlyphMap, 'vertical-grip', 0xe1fa],
    ['mavro', mavroGlyphMap, 'legend', 0xe1ff],
    ['mavro', mavroGlyphMap, 'message-warning', 0xe201],
    ['mavro', mavroGlyphMap, 'space-navigation', 0xe290],
    ['mavro', mavroGlyphMap, 'not-editable', 0xe292],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-heart', 0xe000],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-tractor', 0xe0c0],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-paid-search', 0xe0c0],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-trailer', 0xe0d7],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-expand-utilization', 0xe0d7],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-icon-marital-status', mavroBusinessGlyphMap['icon-gender-male-and-female']! + 1],
    ['mavroBusiness', mavroBusinessGlyphMap, 'icon-requirement-model', 0xe161],
  ])('%s: %s is %s', (_set, map, name, codePoint) => {
    // Both sides go through hex so that a mismatch prints as U+XXXX instead of a decimal number.
    expect(hex(map[name]!)).toBe(hex(codePoint));
  });

  it('names every code point of the first map, from U+E000 to U+E292, with six aliases', () => {
    expect(Object.keys(mavroGlyphMap)).toHaveLength(665);
    const points = codePointsOf(mavroGlyphMap);
    // U+E000 to U+E292 is 0x292 + 1 = 659 code points, so 665 names leave six that share a point
    // with another name.
    expect(points).toHaveLength(659);
    expect(points).toEqual(Array.from({ length: 0xe292 - 0xe000 + 1 }, (_, index) => 0xe000 + index));
  });

  it('leaves exactly the twelve listed code points of the second map without a name', () => {
    expect(Object.keys(mavroBusinessGlyphMap)).toHaveLength(344);
    const points = new Set(codePointsOf(mavroBusinessGlyphMap));
    expect(points.size).toBe(342);
    // The range holds 0x161 + 1 = 354 points; 342 are named, which leaves the twelve below. The
    // 344 names include two aliases.
    const unnamed = Array.from({ length: 0xe161 - 0xe000 + 1 }, (_, index) => 0xe000 + index).filter((point) => !points.has(point));
    expect(unnamed.map(hex)).toEqual(
      [0xe04a, 0xe076, 0xe099, 0xe0d0, 0xe0d9, 0xe13a, 0xe13b, 0xe13c, 0xe13d, 0xe13e, 0xe13f, 0xe14f].map(hex),
    );
  });

  it('names the second map\'s glyphs only with their prefix', () => {
    expect(mavroBusinessGlyphMap).not.toHaveProperty('heart');
    expect(Object.keys(mavroBusinessGlyphMap).every((name) => name.startsWith('icon-'))).toBe(true);
    // Keys come in list order, so swapping these two names in the list would fail here too.
    expect(Object.keys(mavroGlyphMap).filter((name) => /[A-Z]/.test(name))).toEqual(['Corvell-business-client', 'Chart-Tree-Map']);
  });
});
