// The application's icon font files, made from their glyph maps: a visible glyph at every
// code point of the map, each a framed tile whose dots spell the code point's last nine
// bits, so that neighbouring glyphs look apart.
import { Font, Glyph, Path } from 'opentype.js/dist/opentype.mjs';
import { codePointsOf, type GlyphMap } from './glyphMaps';

const UNITS_PER_EM = 1000;
const ASCENDER = 850;
const DESCENDER = -150;

// The tile: a square frame from FRAME_LOW to FRAME_HIGH on both axes, STROKE thick.
const FRAME_LOW = 80;
const FRAME_HIGH = 920;
const STROKE = 90;
const Y_SHIFT = -150;

// The fonts carry a fixed date, so that the same glyph map always gives the same bytes.
const FONT_DATE = Date.UTC(2024, 0, 1) / 1000;
// Seconds from 1904-01-01, where font dates count from, to 1970-01-01.
const FONT_EPOCH_OFFSET = 2082844800;

function rectangle(path: Path, x0: number, y0: number, x1: number, y1: number, clockwise: boolean): void {
  const corners = clockwise
    ? [[x0, y0], [x0, y1], [x1, y1], [x1, y0]]
    : [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];
  corners.forEach(([x, y], index) => (index === 0 ? path.moveTo(x!, y! + Y_SHIFT) : path.lineTo(x!, y! + Y_SHIFT)));
  path.close();
}

/** The outline of one code point's glyph. */
export function glyphOutline(codePoint: number): Path {
  const path = new Path();
  rectangle(path, FRAME_LOW, FRAME_LOW, FRAME_HIGH, FRAME_HIGH, false);
  rectangle(path, FRAME_LOW + STROKE, FRAME_LOW + STROKE, FRAME_HIGH - STROKE, FRAME_HIGH - STROKE, true);
  // Three by three dots inside the frame; a dot is set where the code point's bit is.
  const inner = FRAME_HIGH - FRAME_LOW - 2 * STROKE;
  const cell = inner / 3;
  const dot = cell * 0.6;
  for (let bit = 0; bit < 9; bit += 1) {
    if (((codePoint >> bit) & 1) === 0) continue;
    const column = bit % 3;
    const row = Math.floor(bit / 3);
    const x = FRAME_LOW + STROKE + column * cell + (cell - dot) / 2;
    const y = FRAME_LOW + STROKE + row * cell + (cell - dot) / 2;
    rectangle(path, Math.round(x), Math.round(y), Math.round(x + dot), Math.round(y + dot), false);
  }
  return path;
}

/**
 * The font file of a glyph map, in the OpenType format: a ".notdef" glyph, then one glyph
 * per distinct code point of the map (aliases share it), named "uni<code point>".
 */
export function buildIconFont(familyName: string, glyphMap: GlyphMap): ArrayBuffer {
  if (typeof familyName !== 'string' || familyName === '') {
    throw new TypeError(`buildIconFont expected a family name. Instead, received: ${JSON.stringify(familyName)}`);
  }
  const notdef = new Glyph({ name: '.notdef', unicode: 0, advanceWidth: UNITS_PER_EM, path: new Path() });
  const glyphs = codePointsOf(glyphMap).map(
    (codePoint) =>
      new Glyph({
        name: `uni${codePoint.toString(16).toUpperCase()}`,
        unicode: codePoint,
        advanceWidth: UNITS_PER_EM,
        path: glyphOutline(codePoint),
      }),
  );
  const font = new Font({
    familyName,
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENDER,
    descender: DESCENDER,
    glyphs: [notdef, ...glyphs],
    createdTimestamp: FONT_DATE,
  });
  return withFixedModifiedDate(font.toArrayBuffer());
}

function tableChecksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  for (let at = offset; at < offset + length; at += 4) {
    sum = (sum + (at + 4 <= view.byteLength ? view.getUint32(at) : 0)) >>> 0;
  }
  return sum;
}

/**
 * The font writer stamps the "head" table with the time of writing: the stamp is set to
 * the font's own date, and the table's checksum and the file's checksum adjustment are
 * computed again.
 */
function withFixedModifiedDate(buffer: ArrayBuffer): ArrayBuffer {
  const view = new DataView(buffer);
  const tableCount = view.getUint16(4);
  for (let index = 0; index < tableCount; index += 1) {
    const record = 12 + index * 16;
    if (view.getUint32(record) !== 0x68656164 /* "head" */) continue;
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    const stamp = FONT_DATE + FONT_EPOCH_OFFSET;
    view.setUint32(offset + 28, Math.floor(stamp / 2 ** 32));
    view.setUint32(offset + 32, stamp >>> 0);
    view.setUint32(offset + 8, 0);
    view.setUint32(record + 4, tableChecksum(view, offset, (length + 3) & ~3));
    view.setUint32(offset + 8, (0xb1b0afba - tableChecksum(view, 0, buffer.byteLength)) >>> 0);
    return buffer;
  }
  throw new Error('The font writer made a font without a "head" table');
}
