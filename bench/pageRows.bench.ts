// The tips page of the sample document with a repeater over 1,000 rows and with a recycler
// list over 10,000 rows: time to the first render and to the render after one row's title
// changes, beside the same rows drawn as plain views, and the renders each change causes.
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

// Timed as the production build runs: React and the state binding without their development checks.
process.env.NODE_ENV = 'production';

// jsdom ships without type declarations; only its window is used.
type Jsdom = new (html: string, options: { url: string; pretendToBeVisual: boolean }) => { window: Window & typeof globalThis };
const jsdomModule: string = 'jsdom';
const { JSDOM } = (await import(jsdomModule)) as { JSDOM: Jsdom };
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/', pretendToBeVisual: true });
// The browser globals the renderer and the web toolkit read, where Node has none of its own.
const globals = globalThis as Record<string, unknown>;
const windowGlobals = dom.window as unknown as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globalThis)) globals[name] = windowGlobals[name];
}
globals.window = dom.window;
globals.IS_REACT_ACT_ENVIRONMENT = false;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'node_modules', '.cache', 'bench-page-rows');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'error',
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  // Libraries written for phones import react-native by name: they go through the alias too.
  ssr: { noExternal: [/^@react-navigation\//, /^react-native-(?!web)/], resolve: { mainFields: ['module', 'jsnext:main', 'jsnext', 'main'] } },
  build: { ssr: join(root, 'bench', 'pageRowsPage.tsx'), outDir, emptyOutDir: true, minify: false, sourcemap: false, copyPublicDir: false },
});
const page = (await import(pathToFileURL(join(outDir, 'pageRowsPage.js')).href)) as typeof import('./pageRowsPage');

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const per = (value: number) => value.toFixed(2);

const repeater = page.runRepeaterBench();
console.log('repeater over 1,000 rows (tips page of the sample document):');
console.log(
  `  first render ${ms(repeater.firstRenderMs)}   plain views ${ms(repeater.plainFirstRenderMs)}   ratio ${(repeater.firstRenderMs / repeater.plainFirstRenderMs).toFixed(2)}`,
);
console.log(`  one row changes: median render ${ms(repeater.changeMs)}`);
console.log(
  `  renders per change: the changed row's content ${per(repeater.renders.changedRowContent)}, other rows' content ${per(repeater.renders.otherRowContent)}, ` +
    `row holders (bound to the whole list) ${per(repeater.renders.rowHolders)}, others ${per(repeater.renders.others)}`,
);

const recycler = await page.runRecyclerBench();
console.log('recycler list over 10,000 rows (tips page of the sample document):');
console.log(
  `  first rows shown ${ms(recycler.firstRenderMs)} (${recycler.rowsBuilt} rows built; includes the 1 ms take-over)   plain list ${ms(recycler.plainFirstRenderMs)}   ratio ${(recycler.firstRenderMs / recycler.plainFirstRenderMs).toFixed(2)}`,
);
console.log(`  one shown row changes: median until shown ${ms(recycler.changeMs)} (includes the 1 ms take-over)`);
console.log(
  `  renders per change: the changed row's content ${per(recycler.renders.changedRowContent)}, other rows' content ${per(recycler.renders.otherRowContent)}, others ${per(recycler.renders.others)}`,
);
