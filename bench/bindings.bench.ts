// One page variable changes on a page of 1,000 connected components, each bound to its own
// variable: the pass from dispatch to render, against plain react-redux selectors doing the
// same lookups, measured in the same run.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

// Timed as the production build runs: React and the state binding without their development checks.
process.env.NODE_ENV = 'production';

// jsdom ships without type declarations; only its window is used.
type Jsdom = new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
const jsdomModule: string = 'jsdom';
const { JSDOM } = (await import(jsdomModule)) as { JSDOM: Jsdom };
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/' });
// The browser globals the renderer and the web toolkit read, where Node has none of its own.
const globals = globalThis as Record<string, unknown>;
const windowGlobals = dom.window as unknown as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globalThis)) globals[name] = windowGlobals[name];
}
globals.window = dom.window;
globals.IS_REACT_ACT_ENVIRONMENT = false;

// Built as the production build is, into one module beside the project's dependencies,
// so that the timings are those of bundled code rather than of modules loaded one by one.
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules', '.cache', 'bench-bindings');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  // Libraries written for phones import react-native by name: they go through the alias too.
  ssr: { noExternal: [/^@react-navigation\//, /^react-native-(?!web)/], resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } },
  build: { ssr: join(root, 'bench', 'bindingPage.tsx'), outDir, emptyOutDir: true, minify: false, sourcemap: false, copyPublicDir: false },
});
const page = (await import(pathToFileURL(join(outDir, 'bindingPage.js')).href)) as typeof import('./bindingPage');
const result = page.runBindingBench();
const ratio = result.bindingsMs / result.plainMs;
console.log('bindings, one page variable of 1,000 bound components changes (median pass, dispatch to render):');
console.log(`  bindings ${(result.bindingsMs * 1000).toFixed(0).padStart(6)} µs   plain selectors ${(result.plainMs * 1000).toFixed(0).padStart(6)} µs   ratio ${ratio.toFixed(2)}`);
console.log(
  `  renders per change ${result.rendersPerChange.toFixed(2)}, computations per change ${result.computedPerChange.toFixed(2)}, changed records per change ${result.recomputedPerChange.toFixed(2)} (only the bound component: ${result.renderedOnlyBound ? 'yes' : 'NO'})`,
);
console.log(`  target: under 2 ms ${result.bindingsMs < 2 ? 'ok' : 'OVER TARGET'}`);
