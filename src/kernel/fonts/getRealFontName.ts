import { isPlatformAndroid, isPlatformIos, isPlatformWeb } from '../../platform/platformFlags';
import { bindRuntimeFunctions } from '../platformApi/runtimeBindings';
import type { FontStyle } from '../platformApi/types';
import { loadedFontKey, readFontWeight, type FontWeight } from './fontKeys';
import { cachedFontName, cacheFontName, loadedFontName } from './fontRegistry';

/** The names iOS knows the families by that were not loaded with the document. */
export const iosFontNameMap: Readonly<Record<string, string>> = Object.freeze({
  SpaceMono: 'SpaceMono-Regular',
  Vela: 'Vela-Regular',
  Poppins: 'Poppins-Regular',
  AntDesign: 'AntDesign',
  DeskSuiteSymbols: 'DeskSuiteSymbols',
  'Archivo Narrow': 'Archivo Narrow',
  FontAwesome: 'FontAwesome5_Regular',
  Lato: 'Lato',
  MaterialIcons: 'MaterialIcons',
  Merriweather: 'Merriweather',
  Montserrat: 'Montserrat',
  'Open Sans': 'Open Sans',
  'Playfair Display': 'Playfair Display',
  'Roboto Mono': 'Roboto Mono',
  'ZUM-icons': 'ZUM-icons',
  SimpleLineIcons: 'SimpleLineIcons',
  Zocial: 'Zocial',
  'Proxima Nova Soft': 'Proxima Nova Soft',
  'Space Mono': 'Space Mono',
  'Londrina Solid': 'Londrina Solid',
});

const regularWeights: ReadonlySet<unknown> = new Set([undefined, 'normal', 400]);

/** The face name a web page knows a family, weight and style by (see `registerWebFont`). */
function webFaceName(family: string, weight: FontWeight, italic: boolean): string {
  const face = weight === 700 ? `${family}_bold` : regularWeights.has(weight) ? family : `${family}_${weight}`;
  return italic ? `${face}_italic` : face;
}

/** Quotes a family name as a CSS text. */
export function cssString(text: string): string {
  return `'${text.replace(/[\\'\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}'`;
}

function fallbackName(family: string, weight: FontWeight, style: unknown): string | undefined {
  const italic = style === 'italic';
  if (isPlatformAndroid) {
    const plain = weight === undefined || weight === 'normal' || weight === 'bold' || weight === 400 || weight === 700;
    return plain ? family : `${family}_${weight}${italic ? '_italic' : ''}`;
  }
  if (isPlatformIos) return Object.hasOwn(iosFontNameMap, family) ? iosFontNameMap[family] : 'System';
  if (isPlatformWeb) return `${cssString(webFaceName(family, weight, italic))}, system-ui, sans-serif`;
  return undefined;
}

/**
 * The name to draw a family, weight and style with: the registered name of a font the
 * document loaded, else the platform's name for it (Android "<family>_<weight>" for
 * the weights it has files for, iOS its table or "System", the web a font-family list
 * with the face name first). Answers are cached per family, weight and style; loading a
 * font clears the cache. Without a family there is nothing to name, and the answer is
 * absent.
 */
export function getRealFontName(style: FontStyle | null | undefined): string | undefined {
  const { fontFamily, fontWeight, fontStyle } = style ?? {};
  if (typeof fontFamily !== 'string' || fontFamily === '') return undefined;
  const cacheKey = JSON.stringify([fontFamily, fontWeight ?? null, fontStyle ?? null]);
  const cached = cachedFontName(cacheKey);
  if (cached) return cached;

  const weight = readFontWeight(fontWeight);
  const answer = loadedFontName(loadedFontKey(fontFamily, weight, fontStyle)) ?? fallbackName(fontFamily, weight, fontStyle);
  cacheFontName(cacheKey, answer);
  return answer;
}

bindRuntimeFunctions({ getRealFontName });
