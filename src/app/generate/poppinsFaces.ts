// The runtime's own text font, Poppins, for the web: the @font-face rules of the font
// package, each under the face name that the runtime's font naming gives its weight and
// style ("Poppins", "Poppins_500", "Poppins_600", "Poppins_bold", with "_italic" after
// the italic ones), with the WOFF2 files they load.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The weights packed with the build. */
export const POPPINS_WEIGHTS = [400, 500, 600, 700] as const;

/** The styles packed with the build. */
export const POPPINS_STYLES = ['normal', 'italic'] as const;

/** The face name of one weight and style, as the runtime names web faces. */
export function poppinsFaceName(weight: number, style: string): string {
  const face = weight === 700 ? 'Poppins_bold' : weight === 400 ? 'Poppins' : `Poppins_${weight}`;
  return style === 'italic' ? `${face}_italic` : face;
}

/** The style sheet and the font files it names (file name -> bytes, under "files/"). */
export interface PoppinsFaces {
  css: string;
  files: Map<string, Uint8Array>;
}

const FACE_RULE = /@font-face\s*\{[^}]*\}/g;
const WOFF2 = /url\(\.\/files\/([\w.-]+\.woff2)\)\s*format\('woff2'\)/;

/** Reads the package's rules of every packed weight and style and renames their family. */
export function buildPoppinsFaces(): PoppinsFaces {
  const packageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/poppins/package.json'));
  const files = new Map<string, Uint8Array>();
  const rules: string[] = [];
  for (const weight of POPPINS_WEIGHTS) {
    for (const style of POPPINS_STYLES) {
      const sheet = readFileSync(join(packageDir, style === 'italic' ? `${weight}-italic.css` : `${weight}.css`), 'utf8');
      const faces = sheet.match(FACE_RULE) ?? [];
      if (faces.length === 0) throw new Error(`The Poppins package has no @font-face rule for ${weight} ${style}`);
      for (const face of faces) {
        const file = WOFF2.exec(face)?.[1];
        const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
        if (!file) throw new Error(`A Poppins rule for ${weight} ${style} names no WOFF2 file`);
        files.set(file, new Uint8Array(readFileSync(join(packageDir, 'files', file))));
        rules.push(
          [
            '@font-face {',
            `  font-family: '${poppinsFaceName(weight, style)}';`,
            `  font-style: ${style};`,
            `  font-weight: ${weight};`,
            '  font-display: swap;',
            `  src: url(./files/${file}) format('woff2');`,
            ...(range ? [`  unicode-range: ${range.trim()};`] : []),
            '}',
          ].join('\n'),
        );
      }
    }
  }
  return { css: `${rules.join('\n\n')}\n`, files };
}
