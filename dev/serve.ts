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

/** What {@link serveApp} does besides serving `dist/`. */
export interface ServeOptions {
  /** Builds the app first, once the stand-ins run, pointed at them (else `dist/` is served as it is). */
  build?: boolean;
  /** The folder served; `dist/` unless given. */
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

/** Builds the production web app into `dist/` with the peer settings of the stand-ins. */
export async function buildForStandIns(standIns: StandIns): Promise<void> {
  // The build takes its peer settings from the environment (vite.config.ts); so do the
  // harness bundles that browser tests build later in this process.
  Object.assign(process.env, peerSettingsOf(standIns));
  await build({ logLevel: 'warn' });
}

/**
 * Starts the stand-in servers and the static server of `dist/` (built first with `build`),
 * which forwards the peers' paths to them.
 */
export async function serveApp(port = 0, options: ServeOptions = {}): Promise<RunningApp> {
  const standIns = await startStandIns();
  let server: PreviewServer;
  try {
    if (options.build) await buildForStandIns(standIns);
    server = await preview({
      root,
      logLevel: 'warn',
      ...(options.outDir === undefined ? {} : { build: { outDir: options.outDir } }),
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
  return {
    url: `http://127.0.0.1:${address.port}/`,
    standIns,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await standIns.close();
    },
  };
}
