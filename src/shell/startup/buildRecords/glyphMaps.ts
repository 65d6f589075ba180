// Stand-ins for the glyph maps of the application's two icon fonts, until the shipped
// application's fonts land: a few of their glyphs, at their code points.

/** Glyph name -> code point of the first icon font ("ZUM-icons"). */
export const mavroGlyphMap: Record<string, number> = {
  'accidental-leave': 57344,
  account: 57345,
  wrench: 58002,
};

/** Glyph name -> code point of the second icon font ("DeskSuiteSymbols"). */
export const mavroBusinessGlyphMap: Record<string, number> = {
  'icon-heart': 57344,
  'icon-star': 57345,
};
