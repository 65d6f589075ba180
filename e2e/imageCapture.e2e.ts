// The shared image operations in Chromium, on the production bundle of the web app: the
// camera page over the browser's fake camera (granted or refused), a photo resized, and a
// photo picked through the file chooser into the file volume.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sampleDocument } from '../dev/sampleDocument';
import { suiteHarness } from './bundleHarness';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/imageCapture/', import.meta.url).pathname;
const HARNESS = 'image-harness.html';

type Harness = typeof globalThis.imageCaptureHarness;
/**
 * How an operation ended: `value` when it resolved, `code` and `message` when it rejected.
 */
type Outcome = { value?: unknown; code?: string; message?: string };

/**
 * Inlines the bundle in the page. A closing script tag inside one of its strings would end the
 * element early, so its slash is escaped, which leaves the string's value the same in JavaScript.
 */
function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8"><title>Image capture</title>
<style>html, body { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; height: 100%; }</style>
</head><body><div id="root"></div><script>${script.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

/** A red PNG of 3×2 pixels. */
const PNG_3x2 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==',
  'base64',
);

describe('image capture and resize in Chromium', () => {
  const browser = suiteBrowser(screenshots);
  const harness = suiteHarness('e2e/fixtures/imageCaptureHarness.ts', 'imageCaptureHarnessBundle');
  // `open` reassigns these three for each test, and each test closes its own context at the end.
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  /** Opens the harness in a new context, granted the camera or not, with the sample document's first page shown. */
  async function open(permissions: string[]) {
    ({ context, page, errors } = await phonePage(browser(), { permissions }));
    // Both routes must be in place before `goto`, or the first requests would miss them.
    await serveDocument(context, sampleDocument());
    // The page is answered from memory but under the app's address, so it shares the app's origin.
    await context.route(`**/${HARNESS}`, (route) => route.fulfill({ contentType: 'text/html', body: harnessPage(harness()) }));
    await page.goto(`${inject('appUrl')}${HARNESS}`);
    await page.getByTestId('tipsTitle').waitFor();
  }

  /** Starts an operation of the harness in the page; `ended()` waits for how it ended. */
  async function start(script: (harness: Harness) => Promise<unknown>) {
    // The script travels as source text and is rebuilt in the page. It can use its `harness`
    // parameter and page globals, but no variable of the test around it.
    await page.evaluate((body) => {
      const run = new Function('harness', `return (${body})(harness);`) as (harness: Harness) => Promise<unknown>;
      const holder = globalThis as unknown as { outcome?: Promise<Outcome> };
      // The promise is stored rather than returned, so `evaluate` comes back while the operation
      // is still running and the test can click in the page it opened. A rejection becomes a plain
      // outcome, so it never surfaces as an unhandled page error.
      holder.outcome = run(globalThis.imageCaptureHarness).then(
        (value) => ({ value }),
        (error: { code?: string; message?: string }) => ({ code: error?.code, message: error?.message }),
      );
    }, script.toString());
    // Reads the latest outcome: a second `start` replaces it, so wait for one operation to end
    // before starting the next.
    return { ended: () => page.evaluate(() => (globalThis as unknown as { outcome: Promise<Outcome> }).outcome) };
  }

  it('shows the camera page with the fake camera, and Capture gives a 640×480 JPEG, which resizes to 320×480', async () => {
    await open(['camera']);
    const camera = await start((harness) => harness.openPhotoCamera({}));
    await page.getByTestId('cameraPage').waitFor();
    // The page being up doesn't mean the video is running. `readyState` 2 means a current frame is
    // available, and a width above 0 means its size is known, so Capture has something to take.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="cameraPreviewVideo"]');
      return Boolean(video && video.readyState >= 2 && video.videoWidth > 0);
    });
    await page.screenshot({ path: `${screenshots}camera-page.png` });
    await page.getByTestId('cameraCaptureButton').click();
    const { value: photo } = (await camera.ended()) as { value: { uri: string; width: number; height: number } };
    expect(photo).toEqual({ uri: expect.stringMatching(/^file:\/\/\/cache\/photo-[\w-]+\.jpg$/), width: 640, height: 480 });
    // Decodes the stored file itself, so the reported size isn't taken on trust.
    expect(await page.evaluate((uri) => globalThis.imageCaptureHarness.decodedSize(uri), photo.uri)).toMatchObject({ width: 640, height: 480, jpeg: true });
    expect(await page.getByTestId('cameraPage').count()).toBe(0);

    const resize = await start(async (harness) => {
      // This reads the camera's outcome, not its own: the script runs up to its first `await`
      // before `start` stores the new promise. Reading it after an `await` would make the script
      // wait for itself.
      const { uri } = (await (globalThis as unknown as { outcome: Promise<{ value: { uri: string } }> }).outcome).value;
      const record = await harness.resizeAndCompressImage({ source: uri, width: 320 });
      return { record, decoded: await harness.decodedSize(record.path) };
    });
    const { value: resized } = (await resize.ended()) as { value: { record: Record<string, unknown>; decoded: Record<string, unknown> } };
    // Only the width was asked for, and the height stays 480 instead of shrinking in proportion to
    // 240.
    expect(resized.record).toMatchObject({ width: 320, height: 480, uri: expect.stringMatching(/^file:\/\/\/cache\/[\w-]+\.jpg$/) });
    expect(resized.decoded).toMatchObject({ width: 320, height: 480, jpeg: true, bytes: resized.record.size });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('completes with {didCancel: true} when the camera page is cancelled', async () => {
    await open(['camera']);
    const camera = await start((harness) => harness.openPhotoCamera({ labelCancel: 'Not now', cameraType: 'front' }));
    // Finding the button by its text also checks that `labelCancel` reached the page.
    await page.getByTestId('cameraCancelButton').getByText('Not now').click();
    // Cancelling resolves with a value; it isn't a failure with a code.
    expect(await camera.ended()).toEqual({ value: { didCancel: true } });
    await context.close();
  });

  it('fails with "permissionDenied" without the grant, and opens no page', async () => {
    await open([]);
    const camera = await start((harness) => harness.openPhotoCamera({}));
    expect(await camera.ended()).toMatchObject({ code: 'permissionDenied' });
    expect(await page.getByTestId('cameraPage').count()).toBe(0);
    // The document's page is still on screen, so the refusal left the app where it was.
    expect(await page.getByTestId('tipsTitle').isVisible()).toBe(true);
    await context.close();
  });

  it('picks a photo through the file chooser into the cache directory, with its path, size and name', async () => {
    await open([]);
    // The wait is set up before picking starts and awaited only afterwards; otherwise the chooser
    // could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    const picking = await start((harness) => harness.launchImageLibrary());
    await (await chooser).setFiles({ name: 'corner.png', mimeType: 'image/png', buffer: PNG_3x2 });
    const { value: picked } = (await picking.ended()) as { value: { file: Record<string, unknown>; didCancel: boolean } };
    // The creation time differs on each run, so only its ISO form is checked.
    expect(picked).toEqual({
      file: { path: 'file:///cache/corner.png', size: PNG_3x2.length, name: 'corner.png', createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) },
      didCancel: false,
    });
    expect(await page.evaluate(() => globalThis.imageCaptureHarness.decodedSize('/cache/corner.png'))).toMatchObject({ width: 3, height: 2, bytes: PNG_3x2.length });
    expect(errors).toEqual([]);
    await context.close();
  });
});
