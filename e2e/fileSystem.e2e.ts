// The file system namespace of the built app in Chromium: files live in the origin's
// IndexedDB, so what a flow wrote, appended and moved is there again after a reload.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FileSystemNamespace } from '../src/services';
import { collectPageErrors, launchBrowser } from './browser';

/** The page's globals these tests read. */
type AppGlobals = { stormglide?: { api: { fileSystem?: FileSystemNamespace } } };

/** Opens the app and waits for the script object's file system namespace. */
async function openApp(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  // Loading the page isn't enough: the script object is set up by the app's code, and a call made
  // earlier would meet an undefined namespace.
  await page.waitForFunction(() => Boolean((globalThis as unknown as AppGlobals).stormglide?.api.fileSystem));
}

describe('files of the web app in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a file written, appended to and moved reads back after a reload with the same content, size and creation time', async () => {
    // A new context starts with empty storage, so `/documents/notes` holds nothing but what this
    // test puts there.
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await openApp(page);
    const before = await page.evaluate(async () => {
      const fileSystem = (globalThis as unknown as AppGlobals).stormglide!.api.fileSystem!;
      await fileSystem.mkDir({ path: '/documents/notes' });
      await fileSystem.v2.writeFile({ path: '/documents/notes/draft.txt', data: 'Tips: ' });
      // The clock moves on between the write and the append.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await fileSystem.v2.appendFile({ path: '/documents/notes/draft.txt', contents: 'Ünited 2–1' });
      // With `relativeTargetPath` the target is taken from the source's folder, so `/final.txt`
      // becomes `/documents/notes/final.txt`.
      const moved = await fileSystem.v2.moveFile({ sourcePath: '/documents/notes/draft.txt', targetPath: '/final.txt', relativeTargetPath: true });
      return { moved, hash: await fileSystem.hash({ path: '/documents/notes/final.txt', algorithm: 'sha256' }) };
    });
    // The size counts UTF-8 bytes, not the 16 characters: "Tips: " takes 6, and "Ünited 2–1" takes
    // 13, because Ü needs two bytes and the dash three. Together that is 19.
    expect(before.moved.file).toMatchObject({ path: '/documents/notes/final.txt', name: 'final.txt', size: 19 });
    // Strictly earlier, thanks to the pause before the append. Had the append or the move reset
    // the creation time along with the change time, the two would be equal.
    expect(before.moved.file.createdAt < before.moved.file.modifiedAt).toBe(true);

    // Drops everything held in memory, so the values read next come from the stored files.
    await page.reload();
    await page.waitForFunction(() => Boolean((globalThis as unknown as AppGlobals).stormglide?.api.fileSystem));
    const after = await page.evaluate(async () => {
      const fileSystem = (globalThis as unknown as AppGlobals).stormglide!.api.fileSystem!;
      return {
        info: await fileSystem.v2.getFileInfo({ path: '/documents/notes/final.txt' }),
        content: await fileSystem.readFile({ path: '/documents/notes/final.txt' }),
        listing: (await fileSystem.readDir({ path: '/documents/notes' })).map((entry) => entry.name),
        hash: await fileSystem.hash({ path: '/documents/notes/final.txt', algorithm: 'sha256' }),
        draftGone: await fileSystem.fileExists({ path: '/documents/notes/draft.txt' }),
      };
    });
    // The file's description must equal the one from before the reload in all its fields, times
    // included. The listing and `draftGone` show that the move left no second copy behind.
    expect(after).toEqual({
      info: { file: before.moved.file },
      content: { response: 'Tips: Ünited 2–1' },
      listing: ['final.txt'],
      hash: before.hash,
      draftGone: { exists: false },
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
