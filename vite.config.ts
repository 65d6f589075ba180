import { existsSync, readFileSync } from 'node:fs';
import { basename, resolve as resolvePath } from 'node:path';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefaultTheme } from './src/app/generate/theme/defaultTheme.ts';
import { precompressedAssets } from './dev/precompressedAssets.ts';
import { longestCompilesFirst } from './dev/preloadOrder.ts';
import { lazyStyleSheets } from './dev/lazyStyleSheets.ts';
import { REACT_FACADE_ID, reactModuleFacade } from './dev/reactModuleFacade.ts';

/** Extensions tried in order: the web variants of a module win over the shared ones. */
export const webExtensions = [
  '.web.tsx', '.web.ts', '.web.jsx', '.web.js',
  '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json',
];

/** The code imports `react-native`; the web build serves it from `react-native-web`. */
export const reactNativeAlias = [
  { find: /^react-native$/, replacement: 'react-native-web' },
  // The SVG library's Android tap-sound module needs a native registry the web lacks.
  { find: /^\.\.\/fabric\/NativeSvgSoundModule$/, replacement: new URL('./src/platform/svgTouchSound.ts', import.meta.url).pathname },
  // The stack navigator's cards look up an InteractionManager that the web platform lacks.
  { find: /^\.\.\/InteractionManager$/, replacement: new URL('./src/platform/stackInteractions.ts', import.meta.url).pathname },
];

/**
 * The aliases above, for the dev server's dependency optimiser: it resolves the imports
 * between a library's own files itself, without the aliases of `resolve`.
 */
function aliasesInsideLibraries() {
  return {
    name: 'aliases-inside-libraries',
    resolveId(source: string) {
      const alias = reactNativeAlias.find(({ find }) => find.test(source));
      return alias && alias.replacement !== 'react-native-web' ? alias.replacement : null;
    },
  };
}

// The first page's scripts come in a dozen chunks instead of one: the browser fetches and
// compiles module scripts side by side, off the main thread, so the page waits for the
// longest compile rather than for the sum. Not many more than that, though: a page opens at
// most six connections to one server, each busy until its script has streamed through the
// compiler, so every further script waits for a free one. The libraries are split finer
// than the runtime's own code: they carry the compile hint (below), which makes their
// compile several times as long per byte. Libraries that only later parts need (the
// rich-content parsers, the schema validator, the query language, the glyph maps) are in
// none of these groups and keep chunks of their own; a group tagged `$initial` takes only
// what the first page loads, leaving its lazily loaded members (the nested navigators and
// their libraries, say) to chunks of their own. Modules still run in the order of their
// imports (`strictExecutionOrder`): start-up relies on it.
const packages = (names: readonly string[]) => new RegExp(`[\\\\/]node_modules[\\\\/](?:${names.join('|')})[\\\\/]`);

/** Either of two module tests. */
const either = (one: RegExp, other: RegExp) => new RegExp(`${one.source}|${other.source}`);

/** The groups of the first page's chunks; the rest of the runtime's own code is the entry's chunk. */
export const firstPageChunks = [
  { name: 'react-dom', test: packages(['react-dom']) },
  {
    name: 'react',
    test: either(packages(['react', 'scheduler', 'react-is', 'react-redux', 'redux', 'redux-thunk', 'use-latest-callback', 'memoize-one', 'fast-deep-equal']), new RegExp(`^${REACT_FACADE_ID}$`)),
  },
  { name: 'react-native-web-exports', test: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]/ },
  { name: 'react-native-web', test: packages(['react-native-web', '@react-native/normalize-colors', '@react-native/assets-registry', 'styleq', 'invariant', 'nullthrows']) },
  { name: 'navigation-core', test: packages(['@react-navigation/(?:core|routers|native)', 'nanoid', 'escape-string-regexp', 'warn-once']) },
  { name: 'navigation-stack', test: packages(['@react-navigation/(?:stack|elements)']) },
  {
    name: 'navigation',
    test: packages([
      '@react-navigation/[a-z-]+', 'react-native-screens', 'react-native-safe-area-context', 'react-native-gesture-handler',
      'react-native-drawer-layout',
      'color', 'color-convert', 'color-name', 'color-string', 'simple-swizzle', 'is-arrayish',
    ]),
    tags: ['$initial' as const],
  },
  // The icon font library loads with the first glyph drawn.
  { name: 'iconFontLibrary', test: packages(['@react-native-vector-icons/common']) },
  // The SVG library loads with the first SVG drawn.
  { name: 'svg', test: packages(['react-native-svg']) },
  // The table of MIME types loads on first need.
  { name: 'mime', test: packages(['mime']) },
  // The formula functions with the libraries they are written with. lodash's full build is
  // for the document's scripts alone and keeps a chunk of its own; the digests load on
  // first need: chunks of their own.
  {
    name: 'functions',
    test: either(packages(['lodash(?![\\\\/]lodash\\.js)', 'nearley', 'moo', 'uuid', 'secure-json-parse', 'bessel', '@noble/hashes']), /[\\/]src[\\/]functions[\\/]/),
    tags: ['$initial' as const],
  },
  // The built-in documents: a long text, scanned beside the code rather than after it.
  { name: 'documents', test: /[\\/]src[\\/]app[\\/]generated[\\/]documents\.ts$/, tags: ['$initial' as const] },
  { name: 'core', test: either(packages(['luxon']), /[\\/]src[\\/](?:formula|kernel|platform)[\\/]/), tags: ['$initial' as const] },
  // The rest of the runtime's own code that the first page loads, with the few small
  // libraries it alone uses and the bundler's preload helper; what loads later keeps its chunk.
  { name: 'runtime', test: /[\\/](?:src|dev|node_modules)[\\/]|^\0vite\/preload-helper/, tags: ['$initial' as const] },
];

/**
 * The bundler names the chunk of the entry's leftover modules after the folder the
 * checkout sits in; that one is "app", so that every checkout builds the same files.
 */
function chunkFileName(checkoutFolder: string) {
  return (chunk: { name: string }) => `assets/${chunk.name === checkoutFolder ? 'app' : '[name]'}-[hash].js`;
}

/** The chunks above for the app and the pages built like it; a library build stays one script. */
function firstPageChunking(): Plugin {
  return {
    name: 'first-page-chunks',
    config: (config) =>
      config.build?.lib
        ? undefined
        : {
            build: {
              rolldownOptions: {
                output: {
                  strictExecutionOrder: true,
                  codeSplitting: { includeDependenciesRecursively: false, groups: firstPageChunks },
                  chunkFileNames: chunkFileName(basename(resolvePath(config.root ?? process.cwd()))),
                },
              },
            },
          },
  };
}

/**
 * Fills the page's splash screen in with the app's background (the default theme's
 * "$primaryAppBgColor") and its logo drawing, inline, so that both are painted with the
 * page itself.
 */
function splashScreenPage(): Plugin {
  return {
    name: 'splash-screen-page',
    transformIndexHtml(html) {
      if (!html.includes('<!--splash-logo-->')) return html;
      const background = String(buildDefaultTheme().$primaryAppBgColor ?? '#ffffff');
      const logo = readFileSync(new URL('./src/app/generate/drawings/logo.svg', import.meta.url), 'utf8')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/\s*\n\s*/g, '')
        .replace(/ width="\d+" height="\d+"/, ' aria-hidden="true"');
      return html.replace('__SPLASH_BACKGROUND__', background).replace('<!--splash-logo-->', logo);
    },
  };
}

/** Where a developer puts a document of their own, which the app runs in place of the built-in one. */
export const OWN_DOCUMENT = 'public/runtime.brixa';

/**
 * Serves `public/runtime.brixa`, when there is one, as the packaged asset "runtime.brixa":
 * the dev server reads it at each request and reloads the page when it changes, and the
 * build copies it beside the page.
 */
export function ownDocumentAsset(): Plugin {
  let file = OWN_DOCUMENT;
  return {
    name: 'own-document-asset',
    configResolved(config) {
      file = resolvePath(config.root, OWN_DOCUMENT);
    },
    configureServer(server) {
      server.watcher.add(file);
      server.watcher.on('change', (changed) => {
        if (changed === file) server.ws.send({ type: 'full-reload' });
      });
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/runtime.brixa' || !existsSync(file)) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (existsSync(file)) this.emitFile({ type: 'asset', fileName: 'runtime.brixa', source: readFileSync(file) });
    },
  };
}

/** Chromium compiles every function of a script that starts with this comment while it streams it in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A module of a library, or one the bundler adds (its runtime, the preload helper), not the app's own code. */
const isLibraryModule = (id: string) => id.startsWith('\0') || /[\\/]node_modules[\\/]/.test(id);

/**
 * Starts the library scripts the first page loads with the compile hint: their functions
 * are compiled off the main thread as they arrive, instead of one by one on the main
 * thread when each is first called during start-up. The app's own chunks go without it:
 * they hold much that start-up never calls (the function libraries, the drivers, the
 * documents' text), and compiling all of it before the first module runs delays the start
 * more than compiling what runs as it runs. Chunks loaded later stay lazily compiled.
 */
function firstPageCompileHints(): Plugin {
  return {
    name: 'first-page-compile-hints',
    apply: 'build',
    // After the build's own additions above the code (the preload map): the hint only counts on the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const initial = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (initial.has(fileName) || chunk?.type !== 'chunk') return;
          initial.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
        for (const fileName of initial) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || !chunk.moduleIds.every(isLibraryModule)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // One more line above the code: its source map, already in the bundle as a file, starts one line later.
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

/** How much longer a script with the compile hint takes to compile than one without, per byte (measured: about 3×). */
const HINTED_COMPILE_FACTOR = 3;

/** A script's expected compile time, in the units of its length. */
export const compileCost = (code: string) => code.length * (code.startsWith(COMPILE_HINT) ? HINTED_COMPILE_FACTOR : 1);

/**
 * The peer settings the build takes from its environment (see src/platform/peerSettings.ts),
 * with their values when the environment does not set them: only these names, so that
 * nothing else of the environment reaches the page. Authentication goes to the page's own
 * origin, whose server forwards it to the Auth emulator; a deployment on the real service
 * sets QUENZO_AUTH_EMULATOR to the empty text.
 */
export const PEER_SETTING_DEFAULTS = { QUENZO_AUTH_EMULATOR: 'same-origin', QUENZO_STORAGE_EMULATOR: '', QUENZO_PUSH_SERVICE: '', QUENZO_PUSH_REGISTRATION: '' } as const;

export const PEER_SETTING_NAMES = Object.keys(PEER_SETTING_DEFAULTS) as (keyof typeof PEER_SETTING_DEFAULTS)[];

function peerSettingDefines(): Record<string, string> {
  return Object.fromEntries(PEER_SETTING_NAMES.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? PEER_SETTING_DEFAULTS[name])]));
}

/** The service worker of push messages: its module, and the file the app registers. */
export const PUSH_SERVICE_WORKER = { source: new URL('./src/platform/pushMessaging/pushServiceWorker.ts', import.meta.url).pathname, fileName: 'push-sw.js' };

/** The worker's script: its module as JavaScript, then the call that installs it on the worker's scope. */
export async function pushServiceWorkerScript(): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(PUSH_SERVICE_WORKER.source, 'utf8'), PUSH_SERVICE_WORKER.source, { lang: 'ts' });
  return `${code}\ninstallPushServiceWorker(self);\n`;
}

/**
 * Serves the push service worker at the site's root (the widest scope it may have): a file
 * of the app's build, and a path of the development server. Library builds go without it.
 */
function pushServiceWorker(): Plugin {
  let library = false;
  return {
    name: 'push-service-worker',
    configResolved(config) {
      library = Boolean(config.build.lib);
    },
    configureServer(server) {
      server.middlewares.use(`/${PUSH_SERVICE_WORKER.fileName}`, (_request, response, next) => {
        pushServiceWorkerScript().then((script) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(script);
        }, next);
      });
    },
    async generateBundle() {
      if (!library) this.emitFile({ type: 'asset', fileName: PUSH_SERVICE_WORKER.fileName, source: await pushServiceWorkerScript() });
    },
  };
}

export default defineConfig({
  // The preloads are ordered after the compile hints are on the scripts: a hint changes a script's cost.
  plugins: [react(), reactModuleFacade(), lazyStyleSheets(), splashScreenPage(), ownDocumentAsset(), firstPageChunking(), firstPageCompileHints(), longestCompilesFirst((chunk) => compileCost(chunk.code)), pushServiceWorker(), precompressedAssets()],
  // The packed images and icon fonts, made by `npm run generate`, served from the site's root.
  publicDir: 'src/app/generated/public',
  resolve: {
    alias: reactNativeAlias,
    extensions: webExtensions,
  },
  define: {
    // Some libraries written for phones read this global.
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animation timing reads `global.requestAnimationFrame`.
    global: 'globalThis',
    ...peerSettingDefines(),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
  },
  // The dependency optimiser of the dev server bundles libraries with its own resolver:
  // it must pick the web variants too, or it reaches the native-only modules.
  optimizeDeps: { rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [aliasesInsideLibraries(), lazyStyleSheets()] } },
  server: { host: '127.0.0.1' },
  // Pages in sandboxed frames (the chart's) fetch the scripts served beside the app with
  // CORS from an opaque origin: every file the preview serves may be read from any origin.
  preview: { host: '127.0.0.1', cors: true },
});
