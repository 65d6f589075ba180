/** A width and a height. */
export interface Dimensions {
  width: number;
  height: number;
}

const DEFAULT_INITIAL: Dimensions = { width: 100, height: 100 };

function positive(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The initial dimensions images take, when the instance gives a usable size. */
export function initialDimensions(value: unknown): Dimensions {
  if (value === null || typeof value !== 'object') return DEFAULT_INITIAL;
  const { width, height } = value as Record<string, unknown>;
  return { width: positive(width) ?? DEFAULT_INITIAL.width, height: positive(height) ?? DEFAULT_INITIAL.height };
}

/**
 * The size an embedded image is drawn at: its own width and height attributes, else the
 * initial dimensions, scaled down, keeping its shape, to fit the width limit.
 */
export function imageSize(attrs: Record<string, string>, initial: Dimensions, maxWidth: number): Dimensions {
  const width = positive(attrs.width) ?? initial.width;
  const height = positive(attrs.height) ?? (positive(attrs.width) ? (initial.height * width) / initial.width : initial.height);
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: (height * maxWidth) / width };
}

/** The width limit of images: `imagesMaxWidth` when it is a number, else the content width. */
export function imagesWidthLimit(imagesMaxWidth: unknown, contentWidth: number): number {
  return typeof imagesMaxWidth === 'number' && Number.isFinite(imagesMaxWidth) && imagesMaxWidth > 0
    ? imagesMaxWidth
    : contentWidth;
}
