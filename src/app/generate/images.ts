// The images packed with the application: our own SVG drawings, rendered to PNG files
// named after the asset id that the document's pictures and formulas use.
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/** One packed image: its asset id, its drawing and what it shows. */
export interface PackedImage {
  /** Lower-case UUID of the asset ("tq-asset://<id>"). */
  id: string;
  /** File name of the drawing beside this module, under drawings/. */
  source: string;
  /** Width of the PNG in pixels; the height follows the drawing's aspect ratio. */
  width: number;
}

// In the order of the embedded-asset map. Icons of the Home page's tiles render at three
// times their largest drawn width (50 points).
export const packedImages: readonly PackedImage[] = [
  { id: '03d811df-1575-4d76-a01e-432842bac9ca', source: 'daily-tips.svg', width: 150 },
  { id: '1f46ec8c-c788-4895-8f8d-bffbcd972acf', source: 'goal-kick-tips.svg', width: 150 },
  { id: '553f1cbf-8c98-4cec-b057-0da757df687e', source: 'active-tab.svg', width: 540 },
  { id: '782290aa-0485-4419-aad5-a78004d1b81f', source: 'throw-in-tips.svg', width: 150 },
  { id: '788f4545-0c97-483a-aaef-fd57535c421c', source: 'corner-tips.svg', width: 150 },
  { id: '8fb53d48-4b56-47c5-b966-7e56d85f150f', source: 'accumulator.svg', width: 150 },
  { id: '99d654be-ac1c-4962-ab87-6b2798b66e3a', source: 'betting-guide.svg', width: 150 },
  { id: 'a0d1dc31-f8ea-4805-85de-c326e15cc5eb', source: 'booking-tips.svg', width: 150 },
  { id: 'b6d9a416-47b3-4b9b-a32c-b8e6b9749857', source: 'players-stat-tips.svg', width: 150 },
  { id: 'bb9ffca7-94bb-479e-b61e-311a10dd913a', source: 'logo.svg', width: 288 },
  { id: 'c09a33b4-65ef-4839-a2eb-2451de1821ab', source: 'special-tips.svg', width: 150 },
  { id: 'cee864ae-f4f2-4b2c-ac8d-aed5cc987823', source: 'bonus-card.svg', width: 480 },
  { id: 'df1e6529-b8b0-4b7d-84ae-1f2d0f1c3fc5', source: 'shots-tips.svg', width: 150 },
  { id: 'e044a544-0511-4e94-8e5a-2836951155d6', source: 'sign-in.svg', width: 480 },
  { id: 'e28d53dd-069b-4ed9-bbad-d7075b42ac2b', source: 'foul-tips.svg', width: 150 },
];

/** The asset URI of a packed image. */
export const assetUri = (image: PackedImage): string => `tq-asset://${image.id}`;

/** The packaged path of a packed image, as the embedded-asset map gives it. */
export const packagedPath = (image: PackedImage): string => `asset:/images/${image.id}.png`;

/** The drawing of a packed image. */
export function readDrawing(image: PackedImage): string {
  return readFileSync(new URL(`./drawings/${image.source}`, import.meta.url), 'utf8');
}

/** Renders an SVG drawing to PNG bytes, `width` pixels wide. Drawings carry no text, so no fonts are loaded. */
export function renderPng(svg: string, width: number): Uint8Array {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
  return new Uint8Array(rendered.asPng());
}
