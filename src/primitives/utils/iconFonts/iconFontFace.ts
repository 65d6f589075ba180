import { assertPath, cssString } from '../../../kernel';
import { isPlatformWeb } from '../../../platform/platformFlags';
import { styleElements } from '../../../platform/styleElements';

// An address the browser can fetch as it stands: a data, blob or http(s) address, or a
// path from the site's root.
const ADDRESS = /^(?:data:|blob:|https?:\/\/|\/)/i;

/**
 * The address of an icon font on the web. Font files of the application are served from
 * "fonts/" under the site's base path; an address is used as it stands. A file name is a
 * path and is checked as one.
 */
export function iconFontAddress(fontFile: string): string {
  if (ADDRESS.test(fontFile)) return fontFile;
  assertPath(fontFile);
  return `${import.meta.env.BASE_URL}fonts/${fontFile}`;
}

/**
 * Web target: makes the font available to the page under its family name, as one
 * `@font-face` rule, unless the page has it already. Phones load icon fonts from the
 * application bundle, so elsewhere nothing is done. The glyphs stay invisible until the
 * font has loaded instead of showing a fallback font's characters.
 */
export function addIconFontFace(fontFamily: string, address: string): void {
  if (!isPlatformWeb) return;
  const id = `${fontFamily}_IconFontFace`;
  if (styleElements.has(id)) return;
  styleElements.append(
    id,
    `@font-face { src: url(${cssString(address)}); font-family: ${cssString(fontFamily)}; font-display: block; }`,
  );
}
