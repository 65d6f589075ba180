import { isPlatformAndroid } from '../../platform/platformFlags';

/** A font weight after reading: a number, another given value, or absent. */
export type FontWeight = number | string | undefined;

/** A number for a number or a numeric text; no weight for nothing or an empty text; any other value as text. */
export function readFontWeight(weight: unknown): FontWeight {
  if (typeof weight === 'number') return weight;
  if (typeof weight === 'string' && weight.trim() !== '' && Number.isFinite(Number(weight))) return Number(weight);
  return weight === undefined || weight === null || weight === '' ? undefined : String(weight);
}

/** A number for a number or a numeric text; anything else counts as no weight. */
export function numericFontWeight(weight: unknown): number | undefined {
  const read = readFontWeight(weight);
  return typeof read === 'number' && Number.isFinite(read) ? read : undefined;
}

// Android draws the heavy weights of a family from the file registered under the bare
// family name.
const androidFamilyWeights: ReadonlySet<unknown> = new Set([600, 700, 800, 900]);

/**
 * The key under which a loaded font is filed. On Android the family alone for weights
 * 600 to 900, else "<family>_<weight>" with "_italic" for the italic style; elsewhere
 * "<family>_<weight>". A missing weight leaves the part after '_' empty.
 */
export function loadedFontKey(family: string, weight: FontWeight, style?: unknown): string {
  const base = `${family}_${weight ?? ''}`;
  if (!isPlatformAndroid) return base;
  if (androidFamilyWeights.has(weight)) return family;
  return style === 'italic' ? `${base}_italic` : base;
}
