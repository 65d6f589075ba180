// `npm run dev`: start the stand-ins, then Vite's development server pointed at them, which
// forwards the peers' paths as the served app does (see serve.ts).
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { PEER_PATHS, peerProxies, peerSettingsOf } from './serve';
import { startStandIns } from './standIns';

const standIns = await startStandIns();
// vite.config.ts reads the peer settings from the environment.
Object.assign(process.env, peerSettingsOf(standIns));
const server = await createServer({
  root: fileURLToPath(new URL('..', import.meta.url)),
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: peerProxies(standIns) },
});
await server.listen();
console.log(`The development server is at ${server.resolvedUrls?.local[0] ?? '(no address)'}`);
for (const [name, url] of Object.entries(standIns.urls)) console.log(`  stand-in ${name}: ${url}`);
for (const [prefix, peer] of Object.entries(PEER_PATHS)) console.log(`  ${prefix}… goes to ${peer} (${standIns.urls[peer]})`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  await standIns.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
