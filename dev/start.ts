// `npm start`: start the stand-ins, build the web app pointed at them, then serve it until
// interrupted. A setting it cannot use ends it with one line that names the setting.
import { PEER_PATHS, serveApp } from './serve';
import { checkPortFree, explainServeFailure, portSetting } from './startSettings';

let port = 0;
try {
  port = portSetting();
  // Before the stand-ins and the build: a busy port is known at once.
  await checkPortFree(port);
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
} catch (error) {
  const line = explainServeFailure(error, port);
  if (line === undefined) throw error;
  console.error(line);
  process.exit(1);
}
