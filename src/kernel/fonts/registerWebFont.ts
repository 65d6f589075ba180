import { packagedFileAddress } from '../../platform/packagedAssets';
import { numericFontWeight } from './fontKeys';
import { invalidateFontNames } from './fontRegistry';
import { getFontServices } from './fontServices';
import { cssString } from './getRealFontName';

/** A font entry of the document's `fonts` list. */
export interface FontEntry {
  fontFamily?: unknown;
  weight?: unknown;
  source?: unknown;
}

/**
 * The face name of a web font: "<family>_bold" for 700, the family for 400, 0 or none,
 * else "<family>_<weight>". "bold" and "normal" name 700 and 400, as they do for
 * `getRealFontName`, so the rule and the drawing name agree.
 */
export function webFontFaceName(family: string, weight: unknown): string {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' ? 400 : numericFontWeight(weight);
  if (numeric === 700) return `${family}_bold`;
  if (numeric === undefined || numeric === 400 || numeric === 0) return family;
  return `${family}_${numeric}`;
}

function cssUrl(url: string): string {
  return `url(${cssString(url)})`;
}

/**
 * Web target: makes one document font available to the page as an `@font-face` rule
 * under its face name, unless the page has the rule already. Family and address are
 * written as CSS texts, so a quote in either cannot end the rule early.
 */
export function registerWebFont({ fontFamily, weight, source }: FontEntry): void {
  if (typeof fontFamily !== 'string' || fontFamily === '') {
    throw new TypeError(`registerWebFont: expected a font family text. Instead, received: ${typeof fontFamily}`);
  }
  if (typeof source !== 'string' || source === '') {
    throw new TypeError(`registerWebFont: expected the font's source as text. Instead, received: ${typeof source}`);
  }
  const services = getFontServices();
  const url = packagedFileAddress(services.resolveAssetUri(source));
  const faceName = webFontFaceName(fontFamily, weight);
  const id = `${faceName}_FontFace`;
  if (services.styleElements.has(id)) return;
  services.styleElements.append(id, `@font-face { src: ${cssUrl(url)}; font-family: ${cssString(faceName)};}`);
  invalidateFontNames();
}
