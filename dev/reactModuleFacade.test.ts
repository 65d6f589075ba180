/*
 * Checks the generated React facade in two ways. The first suite writes the facade's code to a
 * temporary module, imports it and compares its exports with those of the installed React, by
 * identity. The second calls the plugin's hooks directly, without a Vite build, to pin down which
 * imports are redirected and which id is loaded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { REACT_FACADE_ID, reactExportNames, reactFacadeCode, reactModuleFacade } from './reactModuleFacade';

const require = createRequire(import.meta.url);
const folders: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so a later test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('reactFacadeCode', () => {
  it.each([true, false])('exports every name of React (production build: %s) as React has it', async (production) => {
    const names = reactExportNames(production);
    expect(names).toEqual(expect.arrayContaining(['useState', 'createElement', 'Fragment', 'memo']));
    expect(names).not.toContain('default');
    // The facade, run by Node against the installed React.
    const folder = mkdtempSync(join(tmpdir(), 'react-facade-'));
    folders.push(folder);
    const file = join(folder, 'facade.mjs');
    // A bare 'react' would be looked up from the temporary folder, so the import is pointed at the
    // installed file's URL. `replace` with a string changes the first exact match only: the facade
    // must spell its import this way.
    writeFileSync(file, reactFacadeCode(names).replace("from 'react'", `from ${JSON.stringify(pathToFileURL(require.resolve('react')).href)}`));
    const facade = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    const react = require('react') as Record<string, unknown>;
    expect(facade.default).toBe(react);
    for (const name of names) expect(facade[name], name).toBe(react[name]);
  });
});

describe('reactModuleFacade', () => {
  const plugin = reactModuleFacade();
  const resolveId = plugin.resolveId as (source: string, importer: string | undefined, options: { kind?: string }) => string | null;
  const load = plugin.load as (id: string) => string | null;

  // The facade's own import of React has to stay unredirected, or the facade would import itself.
  it.each([
    { source: 'react', importer: '/app/src/a.tsx', kind: 'import-statement', facade: true },
    { source: 'react', importer: REACT_FACADE_ID, kind: 'import-statement', facade: false },
    { source: 'react', importer: '/app/src/a.tsx', kind: 'dynamic-import', facade: false },
    { source: 'react', importer: '/app/node_modules/react-dom/cjs/react-dom.js', kind: 'require-call', facade: false },
    { source: 'react/jsx-runtime', importer: '/app/src/a.tsx', kind: 'import-statement', facade: false },
  ])('sends $kind of $source from $importer to the facade: $facade', ({ source, importer, kind, facade }) => {
    expect(resolveId(source, importer, { kind })).toBe(facade ? REACT_FACADE_ID : null);
  });

  it('loads the facade under its id only', () => {
    // `isProduction: true` here pairs with `reactExportNames(true)` below.
    (plugin.configResolved as (config: { isProduction: boolean }) => void)({ isProduction: true });
    expect(load(REACT_FACADE_ID)).toBe(reactFacadeCode(reactExportNames(true)));
    expect(load('/app/src/a.tsx')).toBeNull();
  });
});
