// The settings of `npm start` and the one-line messages it ends with when they do not work.
import { createServer } from 'node:net';

/** A setting `npm start` cannot use; its message is the whole line printed. */
export class StartSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartSettingError';
  }
}

/** The port that `npm start` serves the app on: `PORT`, 5173 when unset. */
export const DEFAULT_PORT = 5173;

/** The port of the setting `PORT`; anything but a whole number from 1 to 65535 fails. */
export function portSetting(env: Record<string, string | undefined> = process.env): number {
  const text = env.PORT?.trim();
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new StartSettingError(`PORT must be a port number from 1 to 65535, not ${JSON.stringify(env.PORT)}`);
  }
  return port;
}

/** The line that explains why the app could not be served on `port`, or undefined for an unforeseen failure. */
export function explainServeFailure(error: unknown, port: number): string | undefined {
  if (error instanceof StartSettingError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  if (code === 'EADDRINUSE' || /already in use/i.test(message)) {
    return `Port ${port} is already in use: stop what listens there or set PORT to a free port`;
  }
  if (code === 'EACCES') return `Port ${port} may not be opened by this user: set PORT to a port above 1023`;
  return undefined;
}

/** Resolves when `port` of 127.0.0.1 can be listened on; fails as listening on it would. */
export function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
