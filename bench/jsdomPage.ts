// Set-up shared by the benchmarks that render pages in Node: a jsdom window in place of the
// browser's, and the page module built as the production build builds it.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

// jsdom ships without type declarations; only its window is used.
type Jsdom = new (html: string, options: { url: string; pretendToBeVisual: boolean }) => { window: Window & typeof globalThis };

/**
 * Installs a jsdom window's globals where Node has none of its own; React runs outside `act`.
 * A `visual` window runs animation frames.
 */
export async function installJsdomWindow({ visual = false } = {}): Promise<void> {
  // Timed as the production build runs: React and the state binding without their development checks.
  process.env.NODE_ENV = 'production';
  const jsdomModule: string = 'jsdom';
  const { JSDOM } = (await import(jsdomModule)) as { JSDOM: Jsdom };
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/', pretendToBeVisual: visual });
  // The browser globals the renderer and the web toolkit read.
  const globals = globalThis as Record<string, unknown>;
  const windowGlobals = dom.window as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(dom.window)) {
    if (!(name in globalThis)) globals[name] = windowGlobals[name];
  }
  globals.window = dom.window;
  globals.IS_REACT_ACT_ENVIRONMENT = false;
}

/**
 * Builds `bench/<entry>.tsx` into one module beside the project's dependencies, so that the
 * timings are those of bundled code rather than of modules loaded one by one, and imports it.
 */
export async function buildBenchPage<T>(entry: string): Promise<T> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = join(root, 'node_modules', '.cache', `bench-${entry}`);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    // Libraries written for phones import react-native by name: they go through the alias too.
    ssr: { noExternal: [/^@react-navigation\//, /^react-native-(?!web)/], resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } },
    build: { ssr: join(root, 'bench', `${entry}.tsx`), outDir, emptyOutDir: true, minify: false, sourcemap: false, copyPublicDir: false },
  });
  return (await import(pathToFileURL(join(outDir, `${entry}.js`)).href)) as T;
}
