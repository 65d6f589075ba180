/*
 * Checks how the text of `PORT` becomes a port number or an error, and how a failed start becomes
 * one printable line. The busy-port case occupies a real port, then runs the early probe and the
 * server itself against it; both failures must come out as the same line.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serveApp } from './serve';
import { checkPortFree, DEFAULT_PORT, explainServeFailure, portSetting, StartSettingError } from './startSettings';

describe('the PORT setting', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['8080', 8080],
    [' 3000 ', 3000],
    ['65535', 65535],
  ])('reads %j as %i', (value, port) => {
    expect(portSetting({ PORT: value })).toBe(port);
  });

  // `Number` alone would read `1e3` as 1000 and `0x50` as 80; only plain digits are accepted.
  it.each(['abc', '0', '65536', '-1', '80.5', '1e3', '0x50'])('refuses %j with a line that names the setting', (value) => {
    expect(() => portSetting({ PORT: value })).toThrow(StartSettingError);
    expect(() => portSetting({ PORT: value })).toThrow(`PORT must be a port number from 1 to 65535, not "${value}"`);
  });
});

describe('a failure to serve the app', () => {
  it('on a busy port is explained in one line that names the port and the setting', async () => {
    const busy = createServer();
    // Port 0 lets the system choose a free port, which `busy` then holds until the `finally`
    // block.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as { port: number }).port;
    const outDir = mkdtempSync(join(tmpdir(), 'serve-'));
    try {
      const expected = `Port ${port} is already in use: stop what listens there or set PORT to a free port`;
      // Found before anything starts, and, had the port been taken meanwhile, by the server itself.
      expect(explainServeFailure(await checkPortFree(port).catch((error: unknown) => error), port)).toBe(expected);
      // Should the server start after all, it is closed and `failure` becomes `undefined`, so the
      // expectation fails without leaving servers running.
      const failure = await serveApp(port, { outDir }).then(
        (app) => app.close().then(() => undefined),
        (error: unknown) => error,
      );
      expect(explainServeFailure(failure, port)).toBe(expected);
    } finally {
      busy.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  // `undefined` is what makes `npm start` rethrow the error instead of printing a line.
  it('leaves an unforeseen failure to be shown in full', () => {
    expect(explainServeFailure(new Error('disk full'), 5173)).toBeUndefined();
  });
});
