// Serves the built web app on 127.0.0.1 together with the local stand-in servers.
import { preview, type PreviewServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { startStandIns, type StandIns } from './standIns';

export interface RunningApp {
  /** Address of the web app, ending in "/". */
  url: string;
  standIns: StandIns;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('..', import.meta.url));

/** Starts the stand-in servers and the static server of `dist/` (build it first). */
export async function serveApp(port = 0): Promise<RunningApp> {
  const standIns = await startStandIns();
  let server: PreviewServer;
  try {
    server = await preview({
      root,
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port, strictPort: port !== 0, open: false },
    });
  } catch (error) {
    await standIns.close();
    throw error;
  }
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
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
