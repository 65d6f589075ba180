// The generator of the build's records and resources (`npm run generate`): writes the
// configuration records, the themes, the glyph maps and the application document as
// TypeScript modules, the icon fonts, the packed images and the Poppins faces into
// src/app/generated/. Files whose
// content is unchanged are left alone, and files it no longer makes are removed.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildEmbeddedAssets,
  buildFontsConfig,
  buildParserConfig,
  buildRoutesConfig,
  buildRuntimeConfig,
} from './buildRecords';
import { buildGlyphMaps } from './glyphMaps';
import { buildIconFont } from './iconFont';
import { packedImages, readDrawing, renderPng } from './images';
import { assembleDocument } from './document/assembleDocument';
import { sharedScriptTexts } from './document/flowFunctions';
import { readDocumentSettings, type DocumentSettings } from './document/settings';
import { constantsModule, documentsModule, GENERATED_HEADER } from './moduleText';
import { buildPoppinsFaces, POPPINS_WEIGHTS } from './poppinsFaces';
import { buildDefaultTheme } from './theme/defaultTheme';
import { buildDocumentTheme } from './theme/documentTheme';

/** Where the generated files go. */
export const GENERATED_DIR = fileURLToPath(new URL('../generated/', import.meta.url));

/** The icon fonts: glyph map, family and file. */
export const ICON_FONTS = [
  { glyphMap: 'mavroGlyphMap', fontFamily: 'ZUM-icons', file: 'ZUM-icons.ttf' },
  { glyphMap: 'mavroBusinessGlyphMap', fontFamily: 'DeskSuiteSymbols', file: 'DeskSuiteSymbols.ttf' },
] as const;

/** The scripts served beside the app for the pages of web views: path under public/ -> the package file. */
export const VENDOR_SCRIPTS = [{ path: 'vendor/d3/5.16.0/d3.min.js', file: 'd3/dist/d3.min.js' }] as const;

/** The length from which a script text several flow scripts include is written once in the documents module. */
const LONG_SHARED_SCRIPT = 4096;

/** Every generated file: path under the generated folder -> content. */
export function generateBuildFiles(settings: DocumentSettings = readDocumentSettings()): Map<string, string | Uint8Array> {
  const files = new Map<string, string | Uint8Array>();

  files.set(
    'buildRecords.ts',
    constantsModule(
      [
        { name: 'RuntimeConfig', type: 'Readonly<RuntimeConfigRecord>', value: buildRuntimeConfig(), doc: 'The runtime configuration of the build.' },
        { name: 'BrixaParserConfig', type: 'Readonly<ParserConfigRecord>', value: buildParserConfig(), doc: 'The document parser version the build expects.' },
        { name: 'EmbeddedAssetsConfig', type: 'AssetMapRecord', value: buildEmbeddedAssets(), doc: 'Asset URI -> packaged path of the images packed with the build.' },
        { name: 'GeneratedAssetsConfig', type: 'AssetMapRecord', value: {}, doc: 'The second asset map; its entries win over the first map\'s.' },
        { name: 'RoutesConfig', type: 'Readonly<Record<string, true>>', value: buildRoutesConfig(), doc: 'Route name -> true for the routes of the public pages.' },
        {
          name: 'FontsConfig',
          type: 'FontsConfigRecord',
          value: buildFontsConfig(POPPINS_WEIGHTS, ICON_FONTS),
          doc: 'The font families packed with the build.',
        },
        {
          name: 'LinkPolicyConfig',
          type: 'Readonly<LinkPolicyRecord>',
          value: { hosts: settings.linkHosts, supportEmail: settings.supportEmail },
          doc: 'The outside hosts and the support address the shipped app opens.',
        },
      ],
      ["import type { AssetMapRecord, FontsConfigRecord, LinkPolicyRecord, ParserConfigRecord, RuntimeConfigRecord } from '../recordTypes';"],
    ),
  );

  files.set(
    'theme.ts',
    constantsModule([{ name: 'Theme', type: 'ThemeRecord', value: buildDefaultTheme(), doc: 'The default theme: entries by "$"-name.' }], [
      "import type { ThemeRecord } from '../recordTypes';",
    ]),
  );

  files.set(
    'documentTheme.ts',
    constantsModule(
      [{ name: 'documentTheme', type: 'ThemeRecord', value: buildDocumentTheme(), doc: 'The theme section of the application document.' }],
      ["import type { ThemeRecord } from '../recordTypes';"],
    ),
  );

  const glyphMaps = buildGlyphMaps();
  files.set(
    'glyphMaps.ts',
    constantsModule(
      [
        { name: 'mavroGlyphMap', type: 'GlyphMapRecord', value: glyphMaps.mavroGlyphMap, doc: 'Glyph name -> code point of the "ZUM-icons" font.' },
        { name: 'mavroBusinessGlyphMap', type: 'GlyphMapRecord', value: glyphMaps.mavroBusinessGlyphMap, doc: 'Glyph name -> code point of the "DeskSuiteSymbols" font.' },
      ],
      ["import type { GlyphMapRecord } from '../recordTypes';"],
    ),
  );

  // gzip finds the short shared scripts again by itself; a long one written once is smaller.
  const longSharedScripts = sharedScriptTexts().filter((text) => text.length >= LONG_SHARED_SCRIPT);
  files.set('documents.ts', documentsModule([assembleDocument(settings)], longSharedScripts));

  for (const { glyphMap, fontFamily, file } of ICON_FONTS) {
    files.set(`public/fonts/${file}`, new Uint8Array(buildIconFont(fontFamily, glyphMaps[glyphMap])));
  }
  for (const image of packedImages) {
    files.set(`public/images/${image.id}.png`, renderPng(readDrawing(image), image.width));
  }
  const require = createRequire(import.meta.url);
  for (const { path, file } of VENDOR_SCRIPTS) files.set(`public/${path}`, new Uint8Array(readFileSync(require.resolve(file))));
  const poppins = buildPoppinsFaces();
  files.set('poppins/poppins.css', `/* ${GENERATED_HEADER.slice(3).trim()} */\n${poppins.css}`);
  for (const [name, bytes] of poppins.files) files.set(`poppins/files/${name}`, bytes);

  return files;
}

function sameContent(path: string, content: string | Uint8Array): boolean {
  try {
    const current = readFileSync(path);
    return typeof content === 'string' ? current.toString('utf8') === content : Buffer.compare(current, content) === 0;
  } catch {
    return false;
  }
}

function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
  } catch {
    return [];
  }
}

/**
 * Writes the files into `dir`: each changed file through a temporary file and a rename,
 * so that a reader never sees half of one; files of the folder that are not in the set
 * are removed. Gives the paths written.
 */
export function writeGeneratedFiles(dir: string, files: ReadonlyMap<string, string | Uint8Array>): string[] {
  const written: string[] = [];
  for (const [path, content] of files) {
    const target = join(dir, path);
    if (sameContent(target, content)) continue;
    mkdirSync(dirname(target), { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, content);
    renameSync(temporary, target);
    written.push(path);
  }
  for (const path of filesUnder(dir)) if (!files.has(path)) rmSync(join(dir, path));
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const written = writeGeneratedFiles(GENERATED_DIR, generateBuildFiles());
    console.log(written.length === 0 ? 'generate: src/app/generated is up to date' : `generate: wrote ${written.length} files into src/app/generated`);
  } catch (error) {
    console.error(`generate: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
