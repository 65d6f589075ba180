// Starting and stopping the Auth emulator: it answers for its project, clears its
// accounts, refuses a project that could reach a real service, says why it failed, and
// leaves no process or scratch folder behind.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { startFirebaseAuthEmulator } from './firebaseAuthEmulator';

// Other test files run emulators of their own projects at the same time.
const PROJECT = 'demo-launcher-test';
/**
 * The names begin with the prefix that startOnce passes to mkdtempSync, project included, so
 * folders of emulators for other projects don't count. Folders left by earlier runs of this
 * project do match, so the tests compare with a list taken beforehand.
 */
const scratchFolders = () => readdirSync(tmpdir()).filter((name) => name.startsWith(`firebase-auth-emulator-${PROJECT}-`));

/**
 * Any HTTP answer counts as listening, an error status included, because fetch rejects only when
 * the connection fails or the second runs out.
 */
async function isListening(origin: string): Promise<boolean> {
  try {
    await fetch(origin, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

describe('the Firebase Auth emulator', () => {
  it('signs up accounts of its project, clears them, and is gone with its folder once closed', async () => {
    const emulator = await startFirebaseAuthEmulator({ projectId: PROJECT });
    try {
      const signUp = await fetch(`${emulator.origin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'first@example.com', password: 'secret123', returnSecureToken: true }),
      });
      const { idToken } = (await signUp.json()) as { idToken: string };
      // An ID token is a JWT, three base64url parts joined by dots; the middle one holds the
      // claims as JSON, and "aud" names the project.
      expect(JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString())).toMatchObject({ aud: PROJECT, email: 'first@example.com' });
      await emulator.clearAccounts();
      const lookup = await fetch(`${emulator.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      });
      // The token was issued before the accounts were cleared, so the lookup fails because its
      // account is gone.
      expect(lookup.ok).toBe(false);
    } finally {
      await emulator.close();
    }
    expect(await isListening(emulator.origin)).toBe(false);
    // A second close returns the promise kept by the first one, so it resolves without stopping
    // anything again.
    await expect(emulator.close()).resolves.toBeUndefined();
  }, 90_000);

  it('ends with the process that started it, even one killed outright', async () => {
    const launcher = fileURLToPath(new URL('./firebaseAuthEmulator.ts', import.meta.url));
    const script = `import { startFirebaseAuthEmulator } from ${JSON.stringify(launcher)}; const e = await startFirebaseAuthEmulator({ projectId: '${PROJECT}' }); console.log(e.origin);`;
    const before = scratchFolders();
    const parent = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The first output is the origin. The exit handler stays attached, but once the promise has
    // resolved its rejection changes nothing, so the kill below does not fail the test.
    const origin = await new Promise<string>((resolve, reject) => {
      parent.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      parent.once('exit', (code) => reject(new Error(`The launcher exited with ${code}`)));
    });
    expect(await isListening(origin)).toBe(true);
    // SIGKILL runs no exit handler in the parent, so only the watchdog, seeing its stdin pipe
    // close, can end the emulator.
    parent.kill('SIGKILL');
    await expect.poll(() => isListening(origin), { timeout: 10_000, interval: 200 }).toBe(false);
    // The watchdog removes the folder after the CLI has exited, which may be a moment after the
    // port stops answering, hence the second poll.
    await expect.poll(() => scratchFolders().filter((name) => !before.includes(name)), { timeout: 5_000 }).toEqual([]);
  }, 90_000);

  it('refuses a project that is not a demo project', async () => {
    await expect(startFirebaseAuthEmulator({ projectId: 'quenzo-prod' })).rejects.toThrow('The Auth emulator runs only "demo-" projects');
  });

  it('fails with a clear error when it does not answer in time, and cleans up', async () => {
    const before = scratchFolders();
    await expect(startFirebaseAuthEmulator({ projectId: PROJECT, timeoutMs: 1 })).rejects.toThrow(/The Firebase Auth emulator did not answer at http:\/\/127\.0\.0\.1:\d+ within 1 ms/);
    // No polling here: startOnce awaits its clean-up before it throws.
    expect(scratchFolders().filter((name) => !before.includes(name))).toEqual([]);
  }, 30_000);
});
