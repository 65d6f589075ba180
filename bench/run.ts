// `npm run bench`: runs every benchmark under bench/ and prints its results. Each one runs
// in a process of its own: some install a DOM's globals (a jsdom window, whose
// XMLHttpRequest the HTTP client would then take for the network) that must not reach the next.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('.', import.meta.url));
const tsx = join(dir, '..', 'node_modules', '.bin', 'tsx');
const files = readdirSync(dir).filter((name) => name.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('No benchmarks yet.');
let failed = 0;
for (const file of files) {
  console.log(`# ${file}`);
  const { status } = spawnSync(tsx, [join(dir, file)], { stdio: 'inherit' });
  if (status !== 0) failed += 1;
}
if (failed > 0) {
  console.log(`${failed} of ${files.length} benchmarks failed`);
  process.exitCode = 1;
}
