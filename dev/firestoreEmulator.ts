// The official Firestore emulator, where the machine has gcloud with its emulator
// component: started on a free port of 127.0.0.1 for the contract tests that also run
// against the stand-in. It takes no real credentials: the token "owner" is its admin.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { delimiter, dirname, join } from 'node:path';

/** The bearer token the emulator lets do anything. */
export const EMULATOR_ADMIN_TOKEN = 'owner';

/** A running emulator. */
export interface FirestoreEmulator {
  origin: string;
  documentsRoot(project: string): string;
  close(): Promise<void>;
}

/** The gcloud program when the machine has the Firestore emulator component, else undefined. */
export function findGcloudWithFirestoreEmulator(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'gcloud');
    if (!dir || !existsSync(candidate)) continue;
    const sdkRoot = dirname(dirname(realpathSync(candidate)));
    return existsSync(join(sdkRoot, 'platform', 'cloud-firestore-emulator')) ? candidate : undefined;
  }
  return undefined;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

// gcloud runs the emulator's Java process as its own child: the group holds both.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Starts the emulator and waits until it answers (at most `timeoutMs`). Fails with the
 * emulator's own output when it exits or does not answer in time.
 */
export async function startFirestoreEmulator(gcloud: string, timeoutMs = 90_000): Promise<FirestoreEmulator> {
  const port = await freePort();
  const child = spawn(gcloud, ['emulators', 'firestore', 'start', `--host-port=127.0.0.1:${port}`, '--quiet'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CLOUDSDK_CORE_DISABLE_PROMPTS: '1' },
  });
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = `http://127.0.0.1:${port}`;
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) {
      process.off('exit', killOnExit);
      throw new Error(`The Firestore emulator exited (${child.exitCode}): ${output.trim()}`);
    }
    try {
      const answer = await fetch(`${origin}/`, { signal: AbortSignal.timeout(1_000) });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > timeoutMs) {
      await stop(child);
      process.off('exit', killOnExit);
      throw new Error(`The Firestore emulator did not answer within ${timeoutMs} ms: ${output.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    origin,
    documentsRoot: (project) => `${origin}/v1/projects/${project}/databases/(default)/documents`,
    async close() {
      await stop(child);
      process.off('exit', killOnExit);
    },
  };
}
