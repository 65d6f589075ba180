// Bundles a module of the runtime into one script that a browser test adds to the page.
import { build, type Rollup } from 'vite';

const root = new URL('..', import.meta.url).pathname;

/** The production bundle of `entry` (a path under the repository) as an IIFE script. */
export async function bundleHarness(entry: string, name: string): Promise<string> {
  const output = (await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, sourcemap: false, lib: { entry: `${root}${entry}`, formats: ['iife'], name, fileName: name } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((entry) => entry.output).find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`The harness bundle of ${entry} has no script`);
  return chunk.code;
}
