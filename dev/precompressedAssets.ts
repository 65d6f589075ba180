// The build writes a gzipped copy beside each compressible file once, and the preview server
// sends that copy to a browser that takes gzip, instead of compressing the file anew at every
// request (a megabyte of script costs the server tens of milliseconds each time).
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { constants, gzip } from 'node:zlib';
import mime from 'mime';
import type { Plugin } from 'vite';

/** The files worth a gzipped copy: the types the preview server would compress (text, scripts, JSON, SVG). */
export const COMPRESSIBLE = /\.(?:js|mjs|css|json|svg)$/;

/** Below this size a compressed answer saves nothing (the preview server's own threshold). */
const MIN_BYTES = 1024;

const gzipAsync = promisify(gzip);

/** Every compressible file under `dir` of at least {@link MIN_BYTES}, as absolute paths. */
function compressibleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => statSync(file).size >= MIN_BYTES);
}

/** Writes `<file>.gz` beside every compressible file of `dir`, at the best compression. */
export async function writeGzippedCopies(dir: string): Promise<void> {
  await Promise.all(
    compressibleFiles(dir).map(async (file) => {
      await writeFile(`${file}.gz`, await gzipAsync(await readFile(file), { level: constants.Z_BEST_COMPRESSION }));
    }),
  );
}

/** The gzipped copy of the file `pathname` names under `dir`, when there is a current one. */
function gzippedCopyOf(dir: string, pathname: string): { file: string; packed: string; size: number; mtimeMs: number } | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = normalize(join(dir, path));
  if (!file.startsWith(dir + sep) || !COMPRESSIBLE.test(file)) return undefined;
  const packed = `${file}.gz`;
  if (!existsSync(packed) || !existsSync(file)) return undefined;
  const copy = statSync(packed);
  // A file rewritten after its copy is sent as it is now.
  if (statSync(file).mtimeMs > copy.mtimeMs) return undefined;
  return { file, packed, size: copy.size, mtimeMs: copy.mtimeMs };
}

/** The middleware: answers a GET or HEAD of a file with a gzipped copy, when the browser takes gzip; else hands on. */
export function gzippedCopies(dir: string) {
  const root = resolve(dir);
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const method = request.method ?? 'GET';
    const encodings = String(request.headers['accept-encoding'] ?? '');
    if ((method !== 'GET' && method !== 'HEAD') || request.headers.range || !/\bgzip\b/i.test(encodings)) return next();
    const copy = gzippedCopyOf(root, new URL(request.url ?? '/', 'http://host').pathname);
    if (!copy) return next();
    const etag = `W/"gz-${copy.size}-${Math.round(copy.mtimeMs)}"`;
    response.setHeader('Vary', 'Accept-Encoding');
    response.setHeader('ETag', etag);
    response.setHeader('Cache-Control', 'no-cache');
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': mime.getType(copy.file) ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': copy.size,
    });
    if (method === 'HEAD') response.end();
    else createReadStream(copy.packed).pipe(response);
  };
}

/** The plugin: gzipped copies after an app build (not a library's), and the preview server sending them. */
export function precompressedAssets(): Plugin {
  let outDir = '';
  let appBuild = false;
  return {
    name: 'precompressed-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      appBuild = config.command === 'build' && !config.build.lib;
    },
    async closeBundle() {
      if (appBuild && existsSync(outDir)) await writeGzippedCopies(outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use(gzippedCopies(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
