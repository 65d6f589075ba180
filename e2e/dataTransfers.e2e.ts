// Uploads and downloads of the data namespace in the built app in Chromium, to and from
// the file store stand-in on another origin: a file written through the file system is
// uploaded with progress and downloaded back, byte for byte.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DataNamespace, FileSystemNamespace } from '../src/services';
import { collectPageErrors, launchBrowser } from './browser';

/** The page's globals these tests read. */
type AppGlobals = { stormglide?: { api: { fileSystem?: FileSystemNamespace; data?: DataNamespace } } };

/**
 * 8 MiB, or 8,388,608 bytes: large enough for a transfer to be reported in several steps.
 */
const FILE_BYTES = 8 * 1024 * 1024;

describe('uploads and downloads of the web app in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext()).newPage();
    errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    // The page having loaded does not mean the app has published its data namespace, so the test
    // waits for it before using it.
    await page.waitForFunction(() => Boolean((globalThis as unknown as AppGlobals).stormglide?.api.data));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('uploads a written file with progress as it is sent, and downloads it back with the same description', async () => {
    const store = inject('standInUrls').fileStore!;
    // Guards the premise of the test: if the store shared the app's origin, the transfers would
    // not cross origins at all.
    expect(new URL(store).origin).not.toBe(new URL(inject('appUrl')).origin);
    // The whole exchange runs inside the page, where the app's namespaces live. Just a
    // serialisable summary comes back, so the file contents stay there and the checks are made
    // outside.
    const outcome = await page.evaluate(
      async ([store, size]) => {
        const api = (globalThis as unknown as AppGlobals).stormglide!.api;
        const fileSystem = api.fileSystem!;
        const data = api.data!;
        // The values run 0, 31, 62 up to 248, then 28, and repeat after 251 bytes. That period
        // does not divide a power of two, so blocks of such a size that were swapped or repeated
        // would change the hash.
        const bytes = Uint8Array.from({ length: size }, (_, index) => (index * 31) % 251);
        let binary = '';
        // btoa wants a string with one character per byte. Spreading eight million arguments into
        // one call would overflow the stack, so the string is built from 256 slices of 32,768
        // bytes.
        for (let offset = 0; offset < bytes.length; offset += 0x8000) binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
        await fileSystem.mkDir({ path: '/documents/outbox' });
        await fileSystem.mkDir({ path: '/documents/inbox' });
        const written = await fileSystem.v2.writeFile({ path: '/documents/outbox/match.bin', data: btoa(binary), encoding: 'base64' });

        const uploadEvents: Array<[string, Record<string, number>]> = [];
        const uploaded = await data.uploadFile({
          file: { name: 'match.bin', path: '/documents/outbox/match.bin' },
          // The stand-in reads slowly, so the bytes leave the page over a while.
          toUrl: `${store}/files/match.bin?chunkDelayMs=5`,
          begin: (start) => void uploadEvents.push(['begin', start]),
          // Each report is copied as it arrives, so the recorded numbers stay as they were even if
          // the object were reused for a later report.
          progress: (report) => void uploadEvents.push(['progress', { ...report }]),
        });

        const downloadEvents: Array<[string, Record<string, number>]> = [];
        const downloaded = await data.downloadFile({
          fromUrl: `${store}/files/match.bin`,
          toFile: '/documents/inbox/match.bin',
          begin: (start) => void downloadEvents.push(['begin', start]),
          progress: (report) => void downloadEvents.push(['progress', { ...report }]),
        });

        await fileSystem.v2.writeFile({ path: '/documents/outbox/note.txt', data: 'Both teams to score' });
        const formProgress: number[] = [];
        const form = await data.uploadFiles({
          files: [{ name: 'note.txt', mimeType: 'text/plain', path: '/documents/outbox/note.txt' }],
          toUrl: `${store}/forms`,
          progress: (report) => void formProgress.push(report.totalBytesSent),
        });
        // Reads back by name the note that the form upload just sent, so it has to come after that
        // upload.
        const note = await data.downloadFile({ fromUrl: `${store}/files/note.txt`, toFile: '/documents/inbox/note.txt' });

        // The two large files are compared by their SHA-256 hashes, which avoids carrying their
        // contents out of the page.
        const hash = (path: string) => fileSystem.hash({ path, algorithm: 'sha256' });
        return {
          written: written.file,
          uploaded: { statusCode: uploaded.statusCode, body: JSON.parse(uploaded.body) as unknown, jobId: uploaded.jobId },
          uploadEvents,
          downloaded,
          downloadEvents,
          sameContent: (await hash('/documents/outbox/match.bin')) === (await hash('/documents/inbox/match.bin')),
          form: { statusCode: form.statusCode, progressReports: formProgress.length },
          note: { size: note.file.size, text: (await fileSystem.readFile({ path: '/documents/inbox/note.txt' })).response },
        };
      },
      [store, FILE_BYTES] as const,
    );

    expect(outcome.uploaded).toEqual({
      statusCode: 200,
      body: { name: 'match.bin', size: FILE_BYTES, contentDisposition: 'attachment; filename="match.bin"' },
      jobId: expect.any(Number),
    });
    // Uploads and downloads follow the same rules under different field names, so one loop checks
    // both, with the names of the job id, the running count and the total given per direction.
    for (const [events, idKey, countKey, totalKey] of [
      [outcome.uploadEvents, 'jobIdUpload', 'totalBytesSent', 'totalBytesExpectedToSend'],
      [outcome.downloadEvents, 'jobIdDownload', 'bytesDownloaded', 'fileSize'],
    ] as const) {
      expect(events[0]![0]).toBe('begin');
      // Together with the check above, this makes begin the first event and the only one of its
      // kind; what follows is progress.
      expect(events.filter(([kind]) => kind === 'begin')).toHaveLength(1);
      const reports = events.slice(1).map(([, report]) => report);
      const counts = reports.map((report) => report[countKey]!);
      expect(reports.length, countKey).toBeGreaterThan(2);
      // Comparing with a sorted copy proves that the counts never go down, while equal neighbours
      // are still accepted. The last count must then be the full size.
      expect(counts).toEqual([...counts].sort((a, b) => a - b));
      expect(counts.at(-1)).toBe(FILE_BYTES);
      // Every progress report names the full size as its total and carries the same job id as the
      // begin event, so a caller can match them.
      expect(reports.every((report) => report[totalKey] === FILE_BYTES && report[idKey] === events[0]![1][idKey])).toBe(true);
    }
    // The copy differs from the file written only in where it is and when it was made.
    const description = ({ path: _path, modifiedAt: _modified, createdAt: _created, ...rest }: typeof outcome.written) => rest;
    expect(outcome.downloaded.file.path).toBe('/documents/inbox/match.bin');
    expect(description(outcome.downloaded.file)).toEqual(description(outcome.written));
    // Once path and times are taken out, name and size are the only fields left; a further field
    // in the description would fail this check.
    expect(description(outcome.written)).toEqual({ name: 'match.bin', size: FILE_BYTES });
    expect(outcome.sameContent).toBe(true);
    expect(outcome.form.statusCode).toBe(200);
    expect(outcome.form.progressReports).toBeGreaterThan(0);
    // The text has 19 characters, each one byte long, so the size in bytes is 19 as well.
    expect(outcome.note).toEqual({ size: 19, text: 'Both teams to score' });
    expect(errors).toEqual([]);
  });
});
