// React ships as a CommonJS module. The bundler hands every ES module that imports it a
// copy of its exports made at that module's start (a getter per name, more than forty
// names, for each of about a hundred importers), and each hook or element call then goes
// through a getter. The build routes the ES imports of `react` to one ES module instead,
// which reads React's exports once and exports them by name; CommonJS requires keep
// reaching React itself.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The module id the ES imports of `react` resolve to. */
export const REACT_FACADE_ID = '\0react-facade';

const require = createRequire(import.meta.url);

/** The names React's build for `mode` exports (its development build has a few more). */
export function reactExportNames(production: boolean): string[] {
  const folder = dirname(require.resolve('react/package.json'));
  const exports = require(join(folder, 'cjs', `react.${production ? 'production' : 'development'}.js`)) as Record<string, unknown>;
  return Object.keys(exports).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default');
}

/** The facade's code: React's exports object as the default export, and each of its names. */
export function reactFacadeCode(names: readonly string[]): string {
  return `import React from 'react';\nexport default React;\nexport const { ${names.join(', ')} } = React;\n`;
}

/** The plugin: builds only, the development server's dependency optimiser does the same its own way. */
export function reactModuleFacade(): Plugin {
  let names: string[] = [];
  return {
    name: 'react-module-facade',
    apply: 'build',
    // Before the bundler's own resolution, which would find the package.
    enforce: 'pre',
    configResolved(config) {
      names = reactExportNames(config.isProduction);
    },
    resolveId(source, importer, options) {
      if (source !== 'react' || importer === REACT_FACADE_ID || options.kind !== 'import-statement') return null;
      return REACT_FACADE_ID;
    },
    load(id) {
      return id === REACT_FACADE_ID ? reactFacadeCode(names) : null;
    },
  };
}
