// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
import { createFileServicesFake } from './files/fileServices';
import { imageFilesOver } from './imageFiles';
import { createWebPhotoLibrary } from './photoLibrary';

/**
 * Eight bytes, so their Base64 form is two full groups of three and a rest of two, ending in one
 * "=". The first test spells that form out as '/9j/4AAQ/9k=', so a change to these bytes has to be
 * made there too.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9);
const request = { mediaType: 'photo' as const, quality: 1, includeBase64: false };

// The tests share one document. A test that fails before its pick ends would leave its input
// behind, and the next `chooser()` would find that one first.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A web picker over fresh files, and the chooser it shows (the hidden input). */
function picker() {
  const files = imageFilesOver(createFileServicesFake().nativeFileSystem);
  const library = createWebPhotoLibrary(files, () => document);
  // Looked up anew on each call, because the input is in the page only while a pick is running.
  const chooser = () => {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('No file chooser is shown');
    return input;
  };
  /** Picks `name` in the shown chooser, as the user does. */
  const choose = (name: string, bytes = JPEG, lastModified = Date.UTC(2024, 4, 1)) => {
    const input = chooser();
    const file = new NodeFile([bytes], name, { type: 'image/jpeg', lastModified });
    // An own property hides the input's built-in `files`, which takes no plain array. It has to be
    // set before the event below, since the change is what ends the pick.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return { files, library, chooser, choose };
}

describe('the web photo library', () => {
  it('shows a hidden chooser for images, and copies the chosen file into the cache directory', async () => {
    const { files, library, chooser, choose } = picker();
    // Not awaited yet: the answer settles only after `choose` fires the change, so waiting here
    // would hang. The input can be queried on the next line because `launch` reaches the chooser
    // without an await before it.
    const answer = library.launch({ ...request, includeBase64: true });
    expect([chooser().accept, chooser().style.display]).toEqual(['image/*', 'none']);
    choose('kick-off.jpg');
    expect(await answer).toEqual({
      assets: [
        {
          uri: 'file:///cache/kick-off.jpg',
          fileName: 'kick-off.jpg',
          fileSize: JPEG.length,
          timestamp: '2024-05-01T00:00:00.000Z',
          type: 'image/jpeg',
          base64: '/9j/4AAQ/9k=',
        },
      ],
    });
    expect(await files.read('/cache/kick-off.jpg')).toEqual(JPEG);
    expect(document.querySelector('input')).toBeNull();
  });

  it('numbers a name already taken, and cuts a name to its base name before writing', async () => {
    const { files, library, choose } = picker();
    // Occupies the name with a single byte, so the pick has to become a-1.jpg; the last check
    // shows that this byte was not overwritten.
    await files.write('/cache/a.jpg', Uint8Array.of(1));
    const first = library.launch(request);
    choose('a.jpg');
    const numbered = await first;
    const second = library.launch(request);
    // Joined to /cache as it stands, this name would lead to /documents/settings.json. Cut to its
    // last segment it lands at /cache/settings.json.
    choose('../../documents/settings.json');
    const based = await second;
    expect([numbered.assets?.[0]?.uri, numbered.assets?.[0]?.fileName, based.assets?.[0]?.uri]).toEqual([
      'file:///cache/a-1.jpg',
      'a-1.jpg',
      'file:///cache/settings.json',
    ]);
    expect(await files.exists('/documents/settings.json')).toBe(false);
    expect(await files.read('/cache/a.jpg')).toEqual(Uint8Array.of(1));
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes with the change', (input: HTMLInputElement) => {
      // A change with an empty list gives `launch` no first file, so it takes the same branch as a
      // closed chooser.
      Object.defineProperty(input, 'files', { value: [], configurable: true });
      input.dispatchEvent(new Event('change'));
    }],
  ])('is a cancel when %s', async (_case, close) => {
    const { library, chooser } = picker();
    const answer = library.launch(request);
    close(chooser());
    expect(await answer).toEqual({ didCancel: true });
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers an error, not a failure, when the file cannot be kept', async () => {
    const { library, chooser } = picker();
    const answer = library.launch(request);
    const input = chooser();
    // A plain object in place of a file, so that reading its content can be made to reject.
    // `launch` turns that rejection into an answer, which is why the await below gets a value
    // instead of throwing.
    Object.defineProperty(input, 'files', {
      value: [{ name: 'a.jpg', size: 1, lastModified: 0, type: 'image/jpeg', arrayBuffer: () => Promise.reject(new Error('The file could not be read')) }],
    });
    input.dispatchEvent(new Event('change'));
    expect(await answer).toEqual({ errorCode: 'others', errorMessage: 'The file could not be read' });
  });
});
