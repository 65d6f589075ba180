/*
 * Holds the generated records and the packed files to fixed expectations: values and key order of
 * the configuration, asset and route records, a TypeError on writes to frozen records, and fonts
 * and images that must exist on disk. File paths are resolved from this module's own URL, so the
 * working directory does not matter. The Poppins tests tie together the generated face name, the
 * name the runtime asks for and the stylesheet rule with its font file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getRealFontName } from '../kernel';
import {
  BrixaParserConfig,
  documentTheme,
  EmbeddedAssetsConfig,
  FontsConfig,
  GeneratedAssetsConfig,
  mavroBusinessGlyphMap,
  mavroGlyphMap,
  RoutesConfig,
  RuntimeConfig,
  Theme,
} from '.';
import { POPPINS_STYLES, POPPINS_WEIGHTS, poppinsFaceName } from './generate/poppinsFaces';

const generated = (path: string) => new URL(`./generated/${path}`, import.meta.url);

describe('the generated records', () => {
  it('hold the runtime configuration\'s six keys in order and the parser version', () => {
    // Compared as entries, because toEqual ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(RuntimeConfig)).toEqual([
      ['runtimeVersion', '4.11.149'],
      ['urlName', ''],
      ['urlScheme', ''],
      ['webEnvVars', { supportRelativePaths: false }],
      ['disablePoll', false],
      ['environment', 'prod'],
    ]);
    expect(BrixaParserConfig).toEqual({ brixaParserVersion: '4.11.149' });
  });

  it('map the fifteen images to their packaged paths, in order, and have an empty second map', () => {
    const entries = Object.entries(EmbeddedAssetsConfig);
    expect(entries).toHaveLength(15);
    for (const [uri, path] of entries) expect(path).toBe(`asset:/images/${uri.slice('tq-asset://'.length)}.png`);
    expect(entries[0]![0]).toBe('tq-asset://03d811df-1575-4d76-a01e-432842bac9ca');
    expect(entries[14]![0]).toBe('tq-asset://e28d53dd-069b-4ed9-bbad-d7075b42ac2b');
    // Each map call makes a new array, so sorting the second one in place leaves the first in
    // stored order.
    expect(entries.map(([uri]) => uri)).toEqual(entries.map(([uri]) => uri).sort());
    expect(GeneratedAssetsConfig).toEqual({});
  });

  it('list the routes of the five public pages, each under its own, its modal and its first-tab name', () => {
    const pages = ['page.Page1', 'page.Page41', 'page.Page45', 'page.Page59', 'page.Page60'];
    expect(Object.keys(RoutesConfig)).toEqual(pages.flatMap((page) => [page, `m-${page}`, `t0-${page}`]));
    expect(Object.values(RoutesConfig).every((value) => value === true)).toBe(true);
  });

  // Each write goes through a plain record view of the frozen record.
  const plain = (record: unknown) => record as Record<string, Record<string, unknown> & unknown[]>;
  // The writes run as strict module code, where changing a frozen object throws instead of being
  // ignored. The delete case needs icon-heart to exist, since deleting an absent key from a frozen
  // object succeeds without an error.
  it.each([
    ['RuntimeConfig', () => (plain(RuntimeConfig).webEnvVars.supportRelativePaths = true)],
    ['Theme', () => ((plain(Theme) as Record<string, unknown>).$theme = 'selector')],
    ['documentTheme', () => (plain(documentTheme).$smartColorPalette_primary.script = '1')],
    ['EmbeddedAssetsConfig', () => ((plain(EmbeddedAssetsConfig) as Record<string, unknown>)['tq-asset://x'] = 'asset:/images/x.png')],
    ['mavroGlyphMap', () => ((plain(mavroGlyphMap) as Record<string, unknown>).soccer = 1)],
    ['mavroBusinessGlyphMap', () => delete plain(mavroBusinessGlyphMap)['icon-heart']],
    ['FontsConfig', () => plain(FontsConfig).families.push({})],
  ])('%s is frozen all the way down', (_name, write) => {
    expect(write).toThrow(TypeError);
  });

  it('serve the icon fonts and the images under the folders the runtime asks them from', () => {
    for (const file of ['fonts/ZUM-icons.ttf', 'fonts/DeskSuiteSymbols.ttf', ...Object.values(EmbeddedAssetsConfig).map((path) => path.slice('asset:/'.length))]) {
      // A missing file makes the read throw; the size limit also catches an empty one.
      expect(readFileSync(generated(`public/${file}`)).length, file).toBeGreaterThan(100);
    }
  });
});

describe('the Poppins faces', () => {
  const css = readFileSync(generated('poppins/poppins.css'), 'utf8');

  it.each(POPPINS_WEIGHTS.flatMap((weight) => POPPINS_STYLES.map((style) => [weight, style] as const)))(
    'weight %s %s is registered under the face name the runtime draws it with',
    (weight, style) => {
      const face = poppinsFaceName(weight, style);
      expect(getRealFontName({ fontFamily: 'Poppins', fontWeight: weight, fontStyle: style })).toBe(`'${face}', system-ui, sans-serif`);
      const rules = css.split('@font-face').filter((rule) => rule.includes(`font-family: '${face}';`));
      // Without this check a face with no rule would pass, since the loop below would run zero
      // times.
      expect(rules.length).toBeGreaterThan(0);
      for (const rule of rules) {
        expect(rule).toContain(`font-weight: ${weight};`);
        const file = /url\(\.\/files\/([^)]+)\)/.exec(rule)![1]!;
        // WOFF2 files begin with the four bytes wOF2, and latin1 turns each byte into one
        // character.
        expect(readFileSync(generated(`poppins/files/${file}`)).subarray(0, 4).toString('latin1')).toBe('wOF2');
      }
    },
  );
});
