// The official Firebase Auth emulator of firebase-tools, for `npm start` and the tests:
// `firebase emulators:start --only auth` for a "demo-" project (which never reaches a real
// service), on free ports of 127.0.0.1, without its UI, and with HOME, TMPDIR and the
// working folder in a scratch folder of its own that goes with it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The project the app and `npm start` use. */
export const DEV_FIREBASE_PROJECT = 'demo-quenzo';

/** A running emulator. */
export interface FirebaseAuthEmulator {
  /** "http://127.0.0.1:<port>": what `auth().useEmulator` takes. */
  origin: string;
  projectId: string;
  /** Removes every account of the project. */
  clearAccounts(): Promise<void>;
  close(): Promise<void>;
}

/** What {@link startFirebaseAuthEmulator} takes. */
export interface FirebaseAuthEmulatorOptions {
  /** Starts with "demo-"; defaults to {@link DEV_FIREBASE_PROJECT}. */
  projectId?: string;
  /** How long to wait for it to answer; defaults to 60 s. */
  timeoutMs?: number;
}

// Variables that could point the CLI at real credentials or projects.
const CREDENTIAL_VARIABLES = ['GOOGLE_APPLICATION_CREDENTIALS', 'FIREBASE_TOKEN', 'GCLOUD_PROJECT', 'GOOGLE_CLOUD_PROJECT', 'FIREBASE_CONFIG'];

/** The CLI's entry script, from the installed firebase-tools. */
export function firebaseCliScript(): string {
  const require = createRequire(import.meta.url);
  let manifest: string;
  try {
    manifest = require.resolve('firebase-tools/package.json');
  } catch {
    throw new Error('The Firebase Auth emulator needs firebase-tools, a devDependency: run `npm ci` first');
  }
  const { bin } = require(manifest) as { bin: Record<string, string> };
  return join(dirname(manifest), bin.firebase!);
}

async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, async () => {
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', resolve);
      });
      return server;
    }),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

// The CLI runs under this watchdog, which ends it when the pipe from the process that
// started it closes: that process may be killed without running any exit handler (a test
// worker ended by its runner), and the emulator must not outlive it. Once the CLI has
// exited the watchdog removes the scratch folder (its first argument).
const WATCHDOG = `
const { spawn } = require('node:child_process');
const { rmSync } = require('node:fs');
const scratch = process.argv[1];
const cli = spawn(process.execPath, process.argv.slice(2), { stdio: ['ignore', 'inherit', 'inherit'] });
const end = () => { cli.kill('SIGTERM'); setTimeout(() => cli.kill('SIGKILL'), 5000).unref(); };
process.stdin.on('close', end);
process.stdin.resume();
process.on('SIGTERM', end);
process.on('SIGINT', end);
cli.on('exit', (code, signal) => {
  rmSync(scratch, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
`;

// The watchdog and the CLI run in a process group of their own, so that a signal reaches both.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

function stop(child: ChildProcess): Promise<void> {
  if (hasExited(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/** Output of the CLI without its colours, for error messages. */
function plain(output: string): string {
  // The CLI colours its tables with escape sequences.
  return output.replace(/\u001b\[[0-9;]*m/g, '').trim();
}

/** The CLI's own words when a port it was given is taken by the time it binds. */
const PORT_TAKEN = /port \d+ is not open|EADDRINUSE|could not start/i;

async function startOnce(projectId: string, timeoutMs: number): Promise<FirebaseAuthEmulator> {
  const [authPort, hubPort, loggingPort] = (await freePorts(3)) as [number, number, number];
  const scratch = mkdtempSync(join(tmpdir(), `firebase-auth-emulator-${projectId}-`));
  const home = join(scratch, 'home');
  const temporary = join(scratch, 'tmp');
  writeFileSync(
    join(scratch, 'firebase.json'),
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  for (const folder of [home, temporary]) mkdirSync(folder);
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, TMPDIR: temporary, NO_UPDATE_NOTIFIER: '1', CI: 'true' };
  for (const name of CREDENTIAL_VARIABLES) delete env[name];

  const cli = [firebaseCliScript(), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', join(scratch, 'firebase.json')];
  const child = spawn(process.execPath, ['-e', WATCHDOG, scratch, ...cli], { cwd: scratch, detached: true, stdio: ['pipe', 'pipe', 'pipe'], env });
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let spawnError: Error | undefined;
  child.once('error', (error) => (spawnError = error));

  const origin = `http://127.0.0.1:${authPort}`;
  const cleanUp = async () => {
    await stop(child);
    process.off('exit', killOnExit);
    rmSync(scratch, { recursive: true, force: true });
  };
  const started = Date.now();
  for (;;) {
    if (spawnError || hasExited(child)) {
      await cleanUp();
      const reason = spawnError ? spawnError.message : `exit code ${child.exitCode ?? child.signalCode}`;
      throw Object.assign(new Error(`The Firebase Auth emulator did not start (${reason}): ${plain(output)}`), { portTaken: PORT_TAKEN.test(output) });
    }
    try {
      const answer = await fetch(`${origin}/emulator/v1/projects/${projectId}/config`, { signal: AbortSignal.timeout(1_000) });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > timeoutMs) {
      await cleanUp();
      throw new Error(`The Firebase Auth emulator did not answer at ${origin} within ${timeoutMs} ms: ${plain(output)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // From here on its output is only drained: it is not needed, and would only grow.
  for (const stream of [child.stdout, child.stderr]) {
    stream?.removeAllListeners('data');
    stream?.resume();
  }

  let closing: Promise<void> | undefined;
  return {
    origin,
    projectId,
    async clearAccounts() {
      const answer = await fetch(`${origin}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`The Firebase Auth emulator did not clear its accounts: HTTP ${answer.status} ${await answer.text()}`);
    },
    close() {
      closing ??= cleanUp();
      return closing;
    },
  };
}

/**
 * Starts the emulator and waits until it answers. Fails with the CLI's own output when it
 * exits or does not answer in time; a port taken between choosing and binding it is
 * tried again on other ports. The process is ended with this one's exit at the latest.
 */
export async function startFirebaseAuthEmulator(options: FirebaseAuthEmulatorOptions = {}): Promise<FirebaseAuthEmulator> {
  const projectId = options.projectId ?? DEV_FIREBASE_PROJECT;
  if (!projectId.startsWith('demo-')) {
    throw new Error(`The Auth emulator runs only "demo-" projects, which never reach a real service. Instead, received: ${JSON.stringify(projectId)}`);
  }
  const timeoutMs = options.timeoutMs ?? 60_000;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(projectId, timeoutMs);
    } catch (error) {
      if (attempt >= 3 || !(error as { portTaken?: boolean }).portTaken) throw error;
    }
  }
}
