// Script bodies as the document ships them: whitespace and comments left out. Only
// whitespace: a body is one of several files joined into a script, so a declaration it
// makes may be used by the next one and must not be folded away or renamed.
import { transformSync } from 'esbuild';

const WRAPPER_HEAD = 'async function __flowScript__(){';

/**
 * The body with its whitespace and comments minified. It is parsed as the body of an
 * asynchronous function (as the flow runtime runs it), so a top-level `return` or `await`
 * is valid; a body that does not parse fails with the file's name and the place.
 */
export function minifyScript(body: string, file: string): string {
  const { code } = transformSync(`${WRAPPER_HEAD}\n${body}\n}`, {
    loader: 'js',
    minifyWhitespace: true,
    legalComments: 'none',
    sourcefile: `${file}.js`,
  });
  const trimmed = code.trimEnd();
  if (!trimmed.startsWith(WRAPPER_HEAD) || !trimmed.endsWith('}')) {
    throw new Error(`The script file "${file}" did not minify to one function body`);
  }
  return trimmed.slice(WRAPPER_HEAD.length, -1);
}
