// The order of a built page's module preloads. The browser asks for them in the page's
// order over its few connections to one server, and a script compiles as it streams in,
// holding its connection until then: listing the longest compiles first starts them first
// instead of after the short ones.
import type { Plugin, Rolldown } from 'vite';

/** A module preload of a page: `<link rel="modulepreload" … href="/…">` on a line of its own. */
const MODULE_PRELOAD = /^[ \t]*<link rel="modulepreload"[^>]*href="\/([^"]+)"[^>]*>\r?\n/gm;

/**
 * The page with its module preloads in the places they held, the highest `cost` first; preloads
 * of equal cost keep their order, and the rest of the page stays as it is.
 */
export function orderPreloads(html: string, cost: (fileName: string) => number): string {
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((preload) => ({ tag: preload[0], cost: cost(preload[1]!) }));
  const ordered = preloads.slice().sort((one, other) => other.cost - one.cost);
  let next = 0;
  return html.replace(MODULE_PRELOAD, () => ordered[next++]!.tag);
}

/**
 * Lists the module preloads of the built pages by `compileCost` of their scripts, highest
 * first. It runs after the other plugins have changed the scripts' code; a file that is not a
 * script of the bundle counts 0.
 */
export function longestCompilesFirst(compileCost: (chunk: Rolldown.OutputChunk) => number): Plugin {
  return {
    name: 'longest-compiles-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const cost = (fileName: string) => {
          const file = bundle[fileName];
          return file?.type === 'chunk' ? compileCost(file) : 0;
        };
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') file.source = orderPreloads(file.source, cost);
        }
      },
    },
  };
}
