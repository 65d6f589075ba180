// The colour model of the Color functions: CSS colour texts read into channels, the HSL
// conversions both ways, mixing, and the one output form. The package only parses the
// texts; every conversion is ours, so results do not move with its rounding.
import colorString from 'color-string';
import { numberText } from '../../formula/values';

/** A colour: red, green and blue from 0 to 255, alpha from 0 (transparent) to 1 (opaque). */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** HSL components: hue in degrees (NaN for a grey, which has none), saturation and lightness from 0 to 1. */
export interface Hsla {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
  readonly alpha: number;
}

function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** A colour from four numbers, channels limited to 0..255 and the alpha to 0..1. */
export function rgba(red: number, green: number, blue: number, alpha = 1): Rgba {
  return {
    red: clamp(red, 0, 255),
    green: clamp(green, 0, 255),
    blue: clamp(blue, 0, 255),
    alpha: clamp(alpha, 0, 1),
  };
}

/** The colour with another alpha, limited to 0..1. */
export function withAlpha(color: Rgba, alpha: number): Rgba {
  return { ...color, alpha: clamp(alpha, 0, 1) };
}

// The hue-to-channel step of the CSS Color Level 3 conversion.
function hueToChannel(m1: number, m2: number, x: number): number {
  if (x < 0) x += 1;
  else if (x > 1) x -= 1;
  if (6 * x < 1) return m1 + (m2 - m1) * 6 * x;
  if (2 * x < 1) return m2;
  if (3 * x < 2) return m1 + (m2 - m1) * (2 / 3 - x) * 6;
  return m1;
}

// A channel on the 0..1 scale as an integer 0..255, halves upward.
function toChannel(value: number): number {
  return clamp(Math.round(value * 255), 0, 255);
}

/**
 * The colour of HSL components by the CSS Color Level 3 algorithm. Saturation and
 * lightness are used as given, outside 0..1 too; only the channels are limited. A hue
 * that is not finite (a grey's) counts as 0.
 */
export function fromHsl({ hue, saturation: s, lightness: l, alpha }: Hsla): Rgba {
  const turn = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  const h = turn / 360;
  const m2 = l <= 0.5 ? l * (1 + s) : l + s - l * s;
  const m1 = 2 * l - m2;
  return rgba(
    toChannel(hueToChannel(m1, m2, h + 1 / 3)),
    toChannel(hueToChannel(m1, m2, h)),
    toChannel(hueToChannel(m1, m2, h - 1 / 3)),
    alpha,
  );
}

/**
 * The HSL components of a colour by the standard conversion. The ratios are taken on
 * the channels themselves, so the division by 255 cannot blur them (the saturation of
 * 109, 122, 82 is exactly 40 / 204).
 */
export function toHsl({ red, green, blue, alpha }: Rgba): Hsla {
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const d = max - min;
  const lightness = (max + min) / 510;
  if (d === 0) return { hue: Number.NaN, saturation: 0, lightness, alpha };
  const saturation = lightness < 0.5 ? d / (max + min) : d / (510 - max - min);
  let hue: number;
  if (max === red) hue = 60 * ((green - blue) / d);
  else if (max === green) hue = 60 * ((blue - red) / d + 2);
  else hue = 60 * ((red - green) / d + 4);
  if (hue < 0) hue += 360;
  return { hue, saturation, lightness, alpha };
}

// The HWB form, which the parser also reads, by the CSS Color Level 4 conversion.
function fromHwb(hue: number, white: number, black: number, alpha: number): Rgba {
  if (white + black >= 1) {
    const grey = Math.round((white / (white + black)) * 255);
    return rgba(grey, grey, grey, alpha);
  }
  const pure = fromHsl({ hue, saturation: 1, lightness: 0.5, alpha });
  const scale = (channel: number): number => Math.round((channel / 255) * (1 - white - black) * 255 + white * 255);
  return rgba(scale(pure.red), scale(pure.green), scale(pure.blue), alpha);
}

/**
 * Reads a CSS colour text: a colour name, "#" with 3, 4, 6 or 8 hexadecimal digits, or
 * the rgb, rgba, hsl, hsla and hwb forms. Colours given by hue are turned into rounded
 * channels here, so every reader sees the same channels. Null for any other text.
 */
export function parseColor(text: string): Rgba | null {
  const parsed = colorString.get(text);
  if (parsed === null) return null;
  const [a = 0, b = 0, c = 0, alpha = 1] = parsed.value;
  if (![a, b, c, alpha].every(Number.isFinite)) return null;
  switch (parsed.model) {
    case 'rgb':
      return rgba(a, b, c, alpha);
    case 'hsl':
      return fromHsl({ hue: a, saturation: b / 100, lightness: c / 100, alpha });
    case 'hwb':
      return fromHwb(a, b / 100, c / 100, alpha);
    default:
      return null;
  }
}

/**
 * The mix of two colours: each channel the square root of the interpolated squares, so
 * the even mix of white and black is 180, not 128. The alpha is interpolated linearly.
 * `ratio` 0 gives `first`, 1 gives `second`.
 */
export function mixColors(first: Rgba, second: Rgba, ratio: number): Rgba {
  const channel = (x: number, y: number): number => Math.sqrt((1 - ratio) * x * x + ratio * y * y);
  return rgba(
    channel(first.red, second.red),
    channel(first.green, second.green),
    channel(first.blue, second.blue),
    (1 - ratio) * first.alpha + ratio * second.alpha,
  );
}

/**
 * The output text: "rgb(r,g,b)" when opaque, "rgba(r,g,b,a)" otherwise; no spaces,
 * channels rounded halves upward, the alpha as its number text.
 */
export function formatColor({ red, green, blue, alpha }: Rgba): string {
  const channels = [red, green, blue].map((channel) => clamp(Math.round(channel), 0, 255)).join(',');
  return alpha >= 1 ? `rgb(${channels})` : `rgba(${channels},${numberText(alpha)})`;
}
