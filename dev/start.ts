// `npm start`: start the stand-ins, build the web app pointed at them, then serve it until interrupted.
import { PEER_PATHS, serveApp } from './serve';

const port = Number(process.env.PORT ?? 5173);
const app = await serveApp(port, { build: true });
console.log(`The app is served at ${app.url}`);
for (const [name, url] of Object.entries(app.standIns.urls)) console.log(`  stand-in ${name}: ${url}`);
for (const [prefix, peer] of Object.entries(PEER_PATHS)) console.log(`  ${app.url.slice(0, -1)}${prefix}… goes to ${peer} (${app.standIns.urls[peer]})`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
