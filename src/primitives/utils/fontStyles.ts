// Text styles with the family a text renders with, and the weight and style that family
// leaves to the style. On Android a family is one font file per weight and style, so a
// weight the file already decides must not be asked for again.
import { isPlatformAndroid, isPlatformWeb } from '../../platform/platformFlags';
import type { StyleRecord } from '../types';
import { renderedFontName } from './runtimeOperations';

// Weights Android draws from the family's regular and bold files without synthesising.
const PLAIN_WEIGHTS = new Set(['normal', 'bold', '400', '700']);

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function heavyToBold(weight: unknown): unknown {
  return String(weight) === '800' || String(weight) === '900' ? '700' : weight;
}

function withRenderedFamily(style: StyleRecord): { result: StyleRecord; rendered: string } {
  const result: StyleRecord = { ...style };
  const family = renderedFontName(style);
  if (family !== undefined) result.fontFamily = family;
  const rendered = family ?? (typeof style.fontFamily === 'string' ? style.fontFamily : '');
  return { result, rendered };
}

function setWeight(result: StyleRecord, weight: unknown): void {
  if (weight === undefined) delete result.fontWeight;
  else result.fontWeight = weight;
}

/** The Button's label style: the rendered family, heavy weights drawn bold on Android. */
export function buttonTextStyle(style: StyleRecord | undefined): StyleRecord {
  const own = style ?? {};
  const { result, rendered } = withRenderedFamily(own);
  if (!isPlatformAndroid) return result;
  let weight = heavyToBold(own.fontWeight);
  if (rendered.includes('Open Sans') && isSet(own.fontWeight) && !PLAIN_WEIGHTS.has(String(own.fontWeight))) weight = undefined;
  setWeight(result, weight);
  return result;
}

/**
 * The Text's style, flattened: the text group; on the web, for empty content, a minimum
 * height of the font size (10 without one); then the rendered family with the weight and
 * font style it leaves to the style.
 */
export function textFontStyle(style: StyleRecord | undefined, contentIsEmpty: boolean): StyleRecord {
  const own = style ?? {};
  const base: StyleRecord = { ...own };
  if (isPlatformWeb && contentIsEmpty) {
    base.minHeight = typeof own.fontSize === 'number' && own.fontSize !== 0 ? own.fontSize : 10;
  }
  const { result, rendered } = withRenderedFamily(base);
  if (!isPlatformAndroid) return result;
  let weight = rendered.includes('_bold') ? 'bold' : heavyToBold(own.fontWeight);
  if (rendered.includes('_italic') && rendered.includes('Open Sans')) result.fontStyle = 'normal';
  const fileDecides = rendered.includes('Open Sans') || rendered.includes('Vela_');
  if (fileDecides && isSet(own.fontWeight) && !PLAIN_WEIGHTS.has(String(own.fontWeight))) weight = undefined;
  setWeight(result, weight);
  return result;
}
