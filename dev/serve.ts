// Serves the built web app on 127.0.0.1 together with the local stand-in servers.
import { build, preview, type PreviewServer, type ProxyOptions } from 'vite';
import { fileURLToPath } from 'node:url';
import { startStandIns, type StandIns } from './standIns';

export interface RunningApp {
  /** Address of the web app, ending in "/". */
  url: string;
  standIns: StandIns;
  close(): Promise<void>;
}

/** Where `npm start` builds the app. */
export const APP_OUT_DIR = 'dist';

/** Where the browser tests build it, so that they never overwrite what `npm start` serves. */
export const TEST_OUT_DIR = 'node_modules/.cache/e2e-app';

/** What {@link serveApp} does besides serving the built app. */
export interface ServeOptions {
  /** Builds the app first, once the stand-ins run, pointed at them (else `outDir` is served as it is). */
  build?: boolean;
  /** The folder of the built app (built there with `build`, else served as it is), `dist` unless given. */
  outDir?: string;
}

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The peer settings of a build that talks to the stand-ins (see src/platform/peerSettings.ts):
 * authentication through the app's own origin, which forwards it to the Auth emulator
 * ({@link peerProxies}), storage straight to its stand-in. A setting given in the
 * environment is kept.
 */
export function peerSettingsOf(standIns: StandIns, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    QUENZO_AUTH_EMULATOR: env.QUENZO_AUTH_EMULATOR ?? 'same-origin',
    QUENZO_STORAGE_EMULATOR: env.QUENZO_STORAGE_EMULATOR ?? standIns.urls.firebaseStorage ?? '',
    QUENZO_PUSH_SERVICE: env.QUENZO_PUSH_SERVICE ?? standIns.urls.pushService ?? '',
    QUENZO_PUSH_REGISTRATION: env.QUENZO_PUSH_REGISTRATION ?? standIns.urls.pushRegistration ?? '',
  };
}

/** Where the app's origin sends which paths: the data backend's and the Auth emulator's, by path prefix. */
export const PEER_PATHS: Readonly<Record<string, 'dataBackend' | 'firebaseAuthEmulator'>> = {
  '/api/database/': 'dataBackend',
  '/outside/': 'dataBackend',
  '/media/': 'dataBackend',
  '/identitytoolkit.googleapis.com/': 'firebaseAuthEmulator',
  '/securetoken.googleapis.com/': 'firebaseAuthEmulator',
  '/emulator/': 'firebaseAuthEmulator',
};

/**
 * The forwarding rules of the app's server (preview or dev) for the running stand-ins. The
 * request keeps its Host header, so that the addresses the peers write into their answers
 * (next pages, files, the emulator's links) name the app's origin.
 */
export function peerProxies(standIns: StandIns): Record<string, ProxyOptions> {
  return Object.fromEntries(
    Object.entries(PEER_PATHS).map(([prefix, peer]) => {
      const target = standIns.urls[peer];
      if (!target) throw new Error(`The stand-in ${peer} is not running, so ${prefix} cannot be forwarded`);
      return [prefix, { target, changeOrigin: false }];
    }),
  );
}

/** Builds the production web app into `outDir` with the peer settings of the stand-ins. */
export async function buildForStandIns(standIns: StandIns, outDir = APP_OUT_DIR): Promise<void> {
  // The build takes its peer settings from the environment (vite.config.ts); so do the
  // harness bundles that browser tests build later in this process.
  Object.assign(process.env, peerSettingsOf(standIns));
  // The test runner sets NODE_ENV to "test", which would make this a development build.
  const callerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    if (callerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = callerEnv;
  }
}

/**
 * Starts the stand-in servers and the static server of the built app (built first with
 * `build`), which forwards the peers' paths to them.
 */
export async function serveApp(port = 0, options: ServeOptions = {}): Promise<RunningApp> {
  const outDir = options.outDir ?? APP_OUT_DIR;
  const standIns = await startStandIns();
  let server: PreviewServer;
  try {
    if (options.build) await buildForStandIns(standIns, outDir);
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: port !== 0, open: false, proxy: peerProxies(standIns) },
    });
  } catch (error) {
    await standIns.close();
    throw error;
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await standIns.close();
    throw new Error(`Expected the preview server to listen on a TCP port, got ${String(address)}`);
  }
  // "localhost" reaches the same server from another origin.
  for (const host of ['127.0.0.1', 'localhost']) standIns.allowAppOrigin(`http://${host}:${address.port}`);
  return {
    url: `http://127.0.0.1:${address.port}/`,
    standIns,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await standIns.close();
    },
  };
}
