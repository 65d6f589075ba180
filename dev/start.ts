// `npm start`: build the web app, then serve it with its stand-in data until interrupted.
import { build } from 'vite';
import { serveApp } from './serve';

const port = Number(process.env.PORT ?? 5173);
await build({ logLevel: 'warn' });
const app = await serveApp(port);
console.log(`The app is served at ${app.url}`);
for (const [name, url] of Object.entries(app.standIns.urls)) console.log(`  stand-in ${name}: ${url}`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
