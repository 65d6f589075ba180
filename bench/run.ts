// `npm run bench`: runs every benchmark under bench/ and prints its results.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir).filter((name) => name.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`# ${file}`);
  await import(pathToFileURL(join(dir, file)).href);
}
