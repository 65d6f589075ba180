// react-native-web compiles every style of a `StyleSheet.create` call into CSS rules, and
// inserts them, when the call runs: at module load, for each component the page might ever
// draw (dialogs, text inputs, headers, lists). This plugin makes the call register its
// styles only; a style is compiled, and its rules inserted, the first time a view resolves
// it. Atomic rules hold one declaration each and sit in the sheet's precedence groups, so
// the order of first use leaves the cascade as it was. Reset styles (`$raw` keys) stay eager.
import type { Plugin } from 'vite';

/** The module of react-native-web that holds `StyleSheet`. */
export const STYLE_SHEET_MODULE = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

/**
 * The texts of the module that change, as the installed version writes them, and what
 * replaces each: as many lines, so that the module's lines keep their numbers for its
 * source map.
 */
export const STYLE_SHEET_EDITS: readonly { find: string; replace: string }[] = [
  {
    find: 'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
    replace: 'const compiledStyle = staticStyleMap.get(style) ?? compileRegistered(style) ?? (style.$$css === true ? style : null);',
  },
  {
    find: 'compiledStyles = compileAndInsertAtomic(styleObj);',
    replace: 'registeredStyles.add(styleObj); return;',
  },
  {
    find: 'function compileAndInsertReset(style, key) {',
    replace: [
      'const registeredStyles = new WeakSet();',
      'function compileRegistered(style) {',
      'if (!registeredStyles.has(style)) return undefined;',
      'registeredStyles.delete(style);',
      'const compiledStyle = compileAndInsertAtomic(style);',
      'staticStyleMap.set(style, compiledStyle);',
      'return compiledStyle;',
      '}',
      'function compileAndInsertReset(style, key) {',
    ].join(' '),
  },
];

/**
 * The StyleSheet module's code with the compilation of created styles put off to their
 * first use. A text it does not hold once (another version of the library) fails the build
 * rather than leaving the styles eager unnoticed.
 */
export function deferStyleCompilation(code: string): string {
  return STYLE_SHEET_EDITS.reduce((changed, { find, replace }) => {
    const at = changed.indexOf(find);
    if (at < 0 || changed.includes(find, at + 1)) {
      throw new Error(`react-native-web's StyleSheet module does not hold ${JSON.stringify(find)} once; dev/lazyStyleSheets.ts must be brought up to its version`);
    }
    return changed.slice(0, at) + replace + changed.slice(at + find.length);
  }, code);
}

/** The plugin, for the build, the tests and the development server's dependency optimiser. */
export function lazyStyleSheets(): Plugin {
  return {
    name: 'lazy-style-sheets',
    transform(code, id) {
      // The lines keep their numbers: the module's map stays as it is.
      return STYLE_SHEET_MODULE.test(id.split('?')[0]!) ? { code: deferStyleCompilation(code), map: null } : null;
    },
  };
}
