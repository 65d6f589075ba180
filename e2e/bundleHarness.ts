// Bundles a module of the runtime into one script that a browser test adds to the page.
import { build, type Rollup } from 'vite';
import { beforeAll } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

/** The production bundle of `entry` (a path under the repository) as an IIFE script. */
export async function bundleHarness(entry: string, name: string): Promise<string> {
  // The test runner sets NODE_ENV to "test", which makes the JSX transform emit development
  // calls that the production React of the page lacks.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'production',
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      sourcemap: false,
      lib: { entry: `${root}${entry}`, formats: ['iife'], name, fileName: name },
      // The harness is a classic script, which has no `import.meta`: a library's Node-only
      // branch that reads it (the PDF renderer's) reads an empty record, as the bundler
      // would make it anyway.
      rolldownOptions: { transform: { define: { 'import.meta': '{}' } } },
    },
  }).finally(() => {
    process.env.NODE_ENV = runnerEnv;
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((entry) => entry.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`The harness bundle of ${entry} has no script`);
  return chunk.code;
}

/** Bundles `entry` before the tests of the suite it is called in; the returned function gives the script. */
export function suiteHarness(entry: string, name: string): () => string {
  let script: string | undefined;
  beforeAll(async () => {
    script = await bundleHarness(entry, name);
  });
  return () => script!;
}
