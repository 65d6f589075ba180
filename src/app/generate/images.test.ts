/*
 * Checks the table of packed images against the drawings folder, then renders each drawing and
 * inspects the PNG header and the pixels.
 */
import { readdirSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { packedImages, readDrawing, renderPng } from './images';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the packed images', () => {
  it('are fifteen distinct lower-case asset ids, each with a drawing of its own', () => {
    const ids = packedImages.map((image) => image.id);
    expect(new Set(ids).size).toBe(15);
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id))).toBe(true);
    const drawings = readdirSync(new URL('./drawings/', import.meta.url)).sort();
    // Comparing whole sorted lists fails both for a drawing without an entry and for an entry
    // without a drawing.
    expect(packedImages.map((image) => image.source).sort()).toEqual(drawings);
  });

  it.each(packedImages.map((image) => [image.source, image] as const))('%s renders to a PNG of its width with ink in it', (_source, image) => {
    const png = renderPng(readDrawing(image), image.width);
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    const view = new DataView(png.buffer, png.byteOffset);
    // The width stands at byte 16, after the 8-byte signature and the length and type of the first
    // chunk.
    expect(view.getUint32(16)).toBe(image.width);
    // Drawn again to read its pixels: at least a fifth of them are not transparent.
    const pixels = new Resvg(readDrawing(image), { fitTo: { mode: 'width', value: 64 } }).render().pixels;
    let opaque = 0;
    // Pixels are four bytes each with alpha last, hence the start at 3.
    for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha]! > 0) opaque += 1;
    expect(opaque / (pixels.length / 4)).toBeGreaterThan(0.2);
  });
});
