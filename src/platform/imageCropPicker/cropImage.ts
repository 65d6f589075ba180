import { encodeCanvas } from '../imageResizer';

/** A rectangle of an image, in its pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** JPEG quality of a cropped image (0 to 1). */
export const CROP_JPEG_QUALITY = 0.92;

/**
 * Draws `area` of the image at `width` × `height` pixels and encodes it as JPEG; parts of
 * the area outside the image come out white.
 */
export function cropToJpeg(page: Document, image: CanvasImageSource, area: PixelArea, width: number, height: number): Promise<Uint8Array> {
  const canvas = page.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This platform has no canvas to crop images on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return encodeCanvas(canvas, 'image/jpeg', CROP_JPEG_QUALITY);
}
