/*
 * Checks the source edits and the plugin around them as plain text work, without drawing anything.
 * The edits run on the react-native-web module that is really installed, so an upgrade that
 * rewrites one of the edited texts fails here too. The plugin is then called directly with several
 * module ids.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { deferStyleCompilation, lazyStyleSheets, STYLE_SHEET_EDITS, STYLE_SHEET_MODULE } from './lazyStyleSheets';

const installed = readFileSync(createRequire(import.meta.url).resolve('react-native-web/dist/exports/StyleSheet/index.js'), 'utf8');
const lines = (code: string) => code.split('\n').length;

describe('deferStyleCompilation', () => {
  it('changes the installed module in every place, line for line', () => {
    const changed = deferStyleCompilation(installed);
    // Splitting gives two pieces only when the replacement occurs exactly once.
    for (const { replace } of STYLE_SHEET_EDITS) expect(changed.split(replace)).toHaveLength(2);
    expect(lines(changed)).toBe(lines(installed));
  });

  it.each(STYLE_SHEET_EDITS.map(({ find }) => ({ find })))('fails the build when the module lacks $find', ({ find }) => {
    expect(() => deferStyleCompilation(installed.replace(find, '/* another version */'))).toThrow(/must be brought up to its version/);
  });

  it('fails the build when the module holds a text twice', () => {
    const { find } = STYLE_SHEET_EDITS[0]!;
    // The appended copy is a second match after the first, which is refused because the edit could
    // not tell which to change.
    expect(() => deferStyleCompilation(`${installed}\n${find}`)).toThrow(/does not hold .* once/);
  });
});

describe('lazyStyleSheets', () => {
  // Vite's type also allows a hook in object form, hence the cast to call it directly.
  const transform = lazyStyleSheets().transform as (code: string, id: string) => { code: string } | null;

  it.each([
    { id: '/app/node_modules/react-native-web/dist/exports/StyleSheet/index.js', changed: true },
    { id: 'C:\\app\\node_modules\\react-native-web\\dist\\exports\\StyleSheet\\index.js?v=1', changed: true },
    { id: '/app/node_modules/react-native-web/dist/exports/StyleSheet/preprocess.js', changed: false },
    { id: '/app/src/StyleSheet/index.js', changed: false },
  ])('transforms $id: $changed', ({ id, changed }) => {
    expect(STYLE_SHEET_MODULE.test(id.split('?')[0]!)).toBe(changed);
    // Every case passes the same valid code, so null can come only from the id.
    expect(transform(installed, id) !== null).toBe(changed);
  });
});
