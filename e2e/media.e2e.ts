// The media plugin in flows of a served document, on the production build: an image
// picked in the crop picker and cropped to 300×400 on the cropper's screen, the wheel
// picker's two wheels, a document and a photo picked through the file chooser, and the
// Base64 of a picked file. The cropper's library loads only with the cropper.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { loadTipsDocument } from './fixtures/loadTipsScript';
import { phonePage, requestedScripts, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/media/', import.meta.url).pathname;
/**
 * The cropper's script is known only by its file name: a fixed stem plus a varying hash. If the
 * stem changed, the check for no early load would pass whatever happened, so the later check for
 * exactly one match is what keeps this pattern honest.
 */
const CROPPER_CHUNK = /\/assets\/CropperScreen-[\w-]+\.js$/;
const WHEELS_CHUNK = /\/assets\/WheelPickerView-[\w-]+\.js$/;

type Json = Record<string, unknown>;
/**
 * A flow that completes leaves `value`, and one that throws leaves `code` and `message`. Comparing
 * the whole object therefore also proves which way the flow ended.
 */
type Outcome = { value?: unknown; code?: string; message?: string };

/** The sample document whose "Load tips" flow runs `body` (a script over `api`) and keeps how it ended in the page. */
function mediaDocument(body: string): Json {
  // `body` becomes the inside of an async function, so it may use `await` and must `return` its
  // result. Both branches store an outcome, so a failing flow ends the wait in `ended` too instead
  // of running into its timeout.
  return loadTipsDocument([
    'const api = inputs.stormglide.api;',
    'try {',
    `  const value = await (async () => { ${body} })();`,
    '  globalThis.mediaFlow = { value };',
    '  page.set("tips", [{ id: "done", title: "Flow completed" }]);',
    '} catch (error) {',
    '  globalThis.mediaFlow = { code: error.code, message: error.message };',
    '  page.set("tips", [{ id: "failed", title: "Flow failed" }]);',
    '}',
  ]);
}

describe('the media plugin in Chromium', () => {
  const browser = suiteBrowser(screenshots);
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let scripts: string[];

  /** Shows the app with a flow running `body` on "Load tips", and taps it. */
  async function runFlow(body: string) {
    // Each run replaces the shared context, page, errors and scripts. A test that runs two flows
    // closes the first context itself before the second run, and its later `errors` check covers
    // the second page only.
    ({ context, page, errors } = await phonePage(browser()));
    // Collection starts before the page is opened, so scripts of the first load count too. The
    // list keeps growing afterwards: the crop test reads the same array before and after the
    // cropper opens.
    scripts = requestedScripts(page);
    await serveDocument(context, mediaDocument(body));
    await page.goto(inject('appUrl'));
    await page.getByTestId('tipsTitle').waitFor();
    // The wait starts before the tap because the chooser may open at once and the event would be
    // missed. The catch turns a timeout into undefined, so flows that open no chooser, such as the
    // wheel picker's, leave no unhandled rejection.
    const chooser = page.waitForEvent('filechooser', { timeout: 5_000 }).catch(() => undefined);
    await page.getByTestId('loadTipsButton').click();
    // The promise is wrapped in an object because an async function would otherwise wait for it
    // before returning, up to five seconds when no chooser opens.
    return { chooser };
  }

  // Polls until the flow has stored its outcome. The wrapper object is truthy even when the flow's
  // value is undefined or false, so such results end the wait too.
  const ended = async (): Promise<Outcome> => (await page.waitForFunction(() => (globalThis as { mediaFlow?: Outcome }).mediaFlow)).jsonValue() as Promise<Outcome>;

  /** A PNG drawn in the page: `width`×`height`, a gradient so that a crop shows. */
  async function png(width: number, height: number): Promise<Buffer> {
    // The callback runs in the browser and can't see this function's variables, so the sizes go in
    // as arguments and the image comes back as text. It needs the page of a started flow, so call
    // `runFlow` first.
    const data = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w!;
        canvas.height = h!;
        const context = canvas.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, w!, h!);
        gradient.addColorStop(0, '#0b6e4f');
        gradient.addColorStop(1, '#f2c14e');
        context.fillStyle = gradient;
        context.fillRect(0, 0, w!, h!);
        context.fillStyle = '#ffffff';
        context.font = 'bold 96px sans-serif';
        context.fillText('GOAL', w! / 2 - 130, h! / 2 + 30);
        return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
      },
      [width, height],
    );
    return Buffer.from(data, 'base64');
  }

  /** Width, height and JPEG-ness of Base64 image content, as the page decodes it. */
  function decoded(base64: string) {
    return page.evaluate(async (text) => {
      const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      // The first two bytes, ff d8, open every JPEG, so the format is checked on the content and
      // not on the reported type. `createImageBitmap` rejects bytes it can't decode, which fails
      // the test as well.
      return { width: bitmap.width, height: bitmap.height, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
    }, base64);
  }

  it('crops a picked 800×600 image on the cropper\'s screen, and Done gives a 300×400 JPEG', async () => {
    // The flow stays suspended in `pick` until `setFiles` below hands over the image, which leaves
    // time to check that the cropper's script has not been requested yet.
    const { chooser } = await runFlow(`
      const [picked] = await api.imageEditor.pick({});
      const cropped = await api.imageEditor.crop({ source: picked.path });
      return { picked, cropped, base64: await api.media.sourceToBase64({ source: cropped.imageFile.path }) };`);
    const image = await png(800, 600);
    expect(scripts.filter((path) => CROPPER_CHUNK.test(path))).toEqual([]);
    await (await chooser)!.setFiles({ name: 'corner.png', mimeType: 'image/png', buffer: image });
    // The button can be present while still disabled, so the selector waits for the enabled state
    // before the screenshot and the click.
    await page.locator('[data-testid="cropperDoneButton"]:not([aria-disabled="true"])').waitFor();
    await page.screenshot({ path: `${screenshots}cropper.png` });
    expect(scripts.filter((path) => CROPPER_CHUNK.test(path))).toHaveLength(1);
    await page.getByTestId('cropperDoneButton').click();
    const { value } = (await ended()) as { value: { picked: Json; cropped: { imageFile: Json }; base64: string } };
    // The reported size is the byte length of the very buffer handed to the chooser, while width
    // and height come from the image itself.
    expect(value.picked).toEqual({ path: '/cache/corner.png', mime: 'image/png', size: image.length, width: 800, height: 600, filename: 'corner.png' });
    // The landscape 800×600 source comes out as a portrait 300×400 although the script passes no
    // size. The file name has a varying part, hence the pattern.
    expect(value.cropped.imageFile).toMatchObject({ path: expect.stringMatching(/^file:\/\/\/cache\/crop-[\w-]+\.jpg$/), mime: 'image/jpeg', width: 300, height: 400 });
    expect(await decoded(value.base64)).toEqual({ width: 300, height: 400, jpeg: true });
    expect(await page.getByTestId('cropper').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cancelling the cropper completes crop with {didCancel: true}', async () => {
    const { chooser } = await runFlow(`
      const [picked] = await api.imageEditor.pick({});
      return api.imageEditor.crop({ source: picked.path });`);
    await (await chooser)!.setFiles({ name: 'corner.png', mimeType: 'image/png', buffer: await png(400, 300) });
    await page.getByTestId('cropperCancelButton').click();
    // Cancelling counts as a normal completion: the outcome holds a `value`, not the `code` and
    // `message` of a thrown error.
    expect(await ended()).toEqual({ value: { didCancel: true } });
    await context.close();
  });

  it('shows two wheels on their selected values, and confirm gives them; a tapped value is taken', async () => {
    await runFlow('return api.picker.show({ options: [["1", "2"], ["a", "b"]], selectedValue: ["2", "a"], pickerTitleText: "Score" });');
    await page.getByTestId('wheelPicker').waitFor();
    expect(scripts.filter((path) => WHEELS_CHUNK.test(path))).toHaveLength(1);
    const selected = () => page.evaluate(() => [0, 1].map((index) => document.querySelector(`[data-testid="wheelPickerColumn-${index}"]`)?.getAttribute('data-selected')));
    expect(await selected()).toEqual(['2', 'a']);
    await page.screenshot({ path: `${screenshots}wheel-picker.png` });
    await page.getByTestId('wheelPickerConfirm').click();
    expect(await ended()).toEqual({ value: { results: ['2', 'a'] } });
    expect(await page.getByTestId('wheelPicker').count()).toBe(0);
    // The second run opens a page of its own, so nothing selected in the first one carries over.
    await context.close();

    await runFlow('return api.picker.show({ options: [["1", "2"], ["a", "b"]], selectedValue: ["2", "a"] });');
    // The id ends in column, then row, both from zero: 1-1 is "b" and 0-0 is "1". The second
    // column is tapped first, yet the results come in column order, ["1", "b"].
    await page.getByTestId('wheelPickerValue-1-1').click();
    await page.getByTestId('wheelPickerValue-0-0').click();
    await page.getByTestId('wheelPickerConfirm').click();
    expect(await ended()).toEqual({ value: { results: ['1', 'b'] } });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks a document with its path, type, name and size, reads it as Base64, and refuses a climbing source', async () => {
    // The script catches the refusal of "../x" itself and returns its message, so the flow still
    // completes and one outcome covers all three calls.
    const { chooser } = await runFlow(`
      const picked = await api.media.filePicker.pick({});
      const base64 = await api.media.sourceToBase64({ source: picked.path });
      const refused = await api.media.sourceToBase64({ source: "../x" }).catch((error) => error.message);
      return { picked, base64, refused };`);
    // These are 22 bytes, which is the size expected below. The space in the file name must
    // survive unescaped in the path.
    const report = Buffer.from('%PDF-1.4\nmatch report\n');
    await (await chooser)!.setFiles({ name: 'match report.pdf', mimeType: 'application/pdf', buffer: report });
    expect(await ended()).toEqual({
      value: {
        picked: { path: 'file:///cache/match report.pdf', mimeType: 'application/pdf', name: 'match report.pdf', size: report.length },
        base64: report.toString('base64'),
        refused: 'Path traversal not allowed',
      },
    });
    await page.getByText('Flow completed', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshots}document-picked.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks a photo from the library as file information with the pick as metadata', async () => {
    const { chooser } = await runFlow('return api.imagePicker.v2.launchImageLibrary({});');
    const image = await png(120, 90);
    await (await chooser)!.setFiles({ name: 'kit.png', mimeType: 'image/png', buffer: image });
    expect(await ended()).toEqual({
      value: {
        file: { path: '/cache/kit.png', name: 'kit.png', size: image.length, modifiedAt: expect.any(String), createdAt: expect.any(String) },
        metadata: { path: 'file:///cache/kit.png', size: image.length, name: 'kit.png', createdAt: expect.any(String) },
        didCancel: false,
      },
    });
    await context.close();
  });
});
