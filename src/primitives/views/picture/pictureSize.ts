// How a picture sizes its image: from the image style's width and height, the holder's
// laid-out box and the image's natural aspect ratio. Pure functions over plain values.

/** A size specification: a number, or a percentage text such as "100%". */
export type SizeSpec = number | string;

/** The measured size a picture draws its image with. */
export interface MeasuredSize {
  width: SizeSpec;
  height: SizeSpec;
}

/** The laid-out box of the holder. */
export interface HolderBox {
  width: number;
  height: number;
}

type Style = Record<string, unknown> | undefined;

const PERCENTAGE = /^-?\d+%$/;

/** A percentage text stays as it is; anything else becomes its leading whole number, or none. */
export function readSizeSpec(value: unknown): SizeSpec | undefined {
  if (typeof value === 'string' && PERCENTAGE.test(value)) return value;
  if (value === undefined || value === null) return undefined;
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

/** Present and not 0. */
function isGiven(spec: SizeSpec | undefined): spec is SizeSpec {
  return spec !== undefined && spec !== 0;
}

function percentageOf(value: unknown): number | undefined {
  return typeof value === 'string' && PERCENTAGE.test(value) ? parseInt(value, 10) : undefined;
}

function numeric(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The size taken straight from the style, when both specifications are given and not 0. */
export function specifiedSize(image: Style): MeasuredSize | undefined {
  const width = readSizeSpec(image?.width);
  const height = readSizeSpec(image?.height);
  return isGiven(width) && isGiven(height) ? { width, height } : undefined;
}

function referenceLength(holder: number, image: Style, start: string, end: string): number {
  const percentages = (percentageOf(image?.[start]) ?? 0) + (percentageOf(image?.[end]) ?? 0);
  return (holder + numeric(image?.[start]) + numeric(image?.[end])) / (1 - percentages / 100);
}

function padding(value: unknown, reference: number): number {
  const percentage = percentageOf(value);
  return percentage === undefined ? numeric(value) : (reference * percentage) / 100;
}

function border(image: Style, side: string): number {
  const own = image?.[`border${side}Width`];
  return numeric(own !== undefined && own !== null ? own : image?.borderWidth);
}

/** The holder's inner box: its size less the image style's borders and paddings, never below 0. */
export function innerBox(holder: HolderBox, image: Style): HolderBox {
  const widthReference = referenceLength(holder.width, image, 'marginLeft', 'marginRight');
  const heightReference = referenceLength(holder.height, image, 'marginTop', 'marginBottom');
  const width =
    holder.width -
    border(image, 'Left') -
    border(image, 'Right') -
    padding(image?.paddingLeft, widthReference) -
    padding(image?.paddingRight, widthReference);
  const height =
    holder.height -
    border(image, 'Top') -
    border(image, 'Bottom') -
    padding(image?.paddingTop, heightReference) -
    padding(image?.paddingBottom, heightReference);
  return { width: Math.max(0, width), height: Math.max(0, height) };
}

/**
 * The measured size once the natural size of the image is known, or undefined when the
 * size stays as it was.
 */
export function sizeFromNatural(
  natural: { width: unknown; height: unknown },
  image: Style,
  holderStyle: Style,
  inner: HolderBox,
): MeasuredSize | undefined {
  const { width, height } = natural;
  if (
    typeof width === 'number' &&
    typeof height === 'number' &&
    holderStyle?.effectiveWidthBehavior === 'fitToContent' &&
    holderStyle?.effectiveHeightBehavior === 'fitToContent'
  ) {
    return { width: Math.round(width), height: Math.round(height) };
  }
  const quotient = Number(width) / Number(height);
  const ratio = Number.isNaN(quotient) ? 1 : quotient;
  const widthSpec = readSizeSpec(image?.width);
  const heightSpec = readSizeSpec(image?.height);
  if (isGiven(heightSpec)) {
    if (!isGiven(widthSpec) && inner.height !== 0) return { width: Math.round(inner.height * ratio), height: heightSpec };
    return undefined;
  }
  const derived = Math.round(inner.width / ratio);
  return { width: '100%', height: Number.isNaN(derived) ? '100%' : derived };
}

/** The size an SVG gets on Android when its natural size cannot be had. */
export function svgFallbackSize(windowWidth: number): MeasuredSize {
  const width = Math.round(windowWidth);
  return { width, height: width / 1.7 };
}
