// @vitest-environment jsdom
import { File as NodeFile } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptOfTypes, createWebDocumentPicker, DOCUMENT_PICKER_CANCELLED } from './documentPicker';
import { DOCUMENT_TYPES } from './documentTypes';
import { createFileServicesFake } from './files/fileServices';
import { imageFilesOver } from './imageFiles';

afterEach(() => {
  // Removes a chooser input that a failed test may have left, since `chooser` takes the first one
  // it finds.
  document.body.innerHTML = '';
});

/**
 * Builds a picker over in-memory files, with helpers that play the user's part in the file
 * chooser.
 */
function picker() {
  const files = imageFilesOver(createFileServicesFake().nativeFileSystem);
  const documents = createWebDocumentPicker(files, () => document);
  // Looked up on each call, because the input does not exist until `pick` has been called.
  const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
  const choose = (...chosen: Array<{ name: string; text: string; type?: string }>) => {
    const list = chosen.map(({ name, text, type }) => new NodeFile([text], name, { type: type ?? '' }));
    // An input's `files` cannot be assigned a plain array, so an own property shadows it on this
    // one element. It must be in place before the change event, which is when the choice is read.
    Object.defineProperty(chooser(), 'files', { value: list, configurable: true });
    chooser().dispatchEvent(new Event('change'));
  };
  return { files, documents, chooser, choose };
}

describe('the web document picker', () => {
  it.each([
    [DOCUMENT_TYPES.allFiles, ''],
    [[DOCUMENT_TYPES.pdf, DOCUMENT_TYPES.allFiles], ''],
    [DOCUMENT_TYPES.pdf, 'application/pdf'],
    [[DOCUMENT_TYPES.images, DOCUMENT_TYPES.csv], 'image/*,text/csv'],
  ])('opens the chooser for %j with accept %j', (type, accept) => {
    // The all-files filter wins wherever it stands in the list and gives an empty `accept`, which
    // leaves the chooser unrestricted.
    expect(acceptOfTypes(type)).toBe(accept);
  });

  it('copies each chosen file into the cache directory under its base name and reports the copy\'s encoded URI', async () => {
    const { files, documents, chooser, choose } = picker();
    // Takes the name beforehand, so the picked file of the same name has to be numbered and
    // becomes `a b-1.pdf`.
    await files.write('/cache/a b.pdf', Uint8Array.of(1));
    // Not awaited yet: the promise settles only after a choice, and the chooser is already on the
    // page when the call returns.
    const picking = documents.pick({ type: [DOCUMENT_TYPES.pdf, DOCUMENT_TYPES.plainText], allowMultiSelection: true, copyTo: 'cachesDirectory' });
    expect([chooser().accept, chooser().multiple]).toEqual(['application/pdf,text/plain', true]);
    // The second file has a Windows-style path in its name and no type: just the part after the
    // last backslash is kept, and the type is derived from the .txt ending.
    choose({ name: 'a b.pdf', text: 'pdf!', type: 'application/pdf' }, { name: '..\\..\\notes%.txt', text: 'hi' });
    // In the URIs the space becomes %20 and the percent sign %25, while `name` stays unencoded.
    // The sizes are the byte counts of "pdf!" and "hi".
    expect(await picking).toEqual([
      { uri: 'file:///cache/a%20b-1.pdf', name: 'a b-1.pdf', type: 'application/pdf', size: 4, fileCopyUri: 'file:///cache/a%20b-1.pdf' },
      { uri: 'file:///cache/notes%25.txt', name: 'notes%.txt', type: 'text/plain', size: 2, fileCopyUri: 'file:///cache/notes%25.txt' },
    ]);
    // The stored path holds the plain percent sign; the encoding belongs to the URI alone.
    expect(new TextDecoder().decode(await files.read('/cache/notes%.txt'))).toBe('hi');
    // The chooser's input is taken off the page once the pick is done.
    expect(document.querySelector('input')).toBeNull();
  });

  it('fails with its cancel when the chooser is closed without a file', async () => {
    const { documents, chooser } = picker();
    const picking = documents.pick({ type: DOCUMENT_TYPES.allFiles, allowMultiSelection: false, copyTo: 'cachesDirectory' });
    chooser().dispatchEvent(new Event('cancel'));
    // Turns the rejection into a value, so both the code and `isCancel` can be checked on the same
    // error.
    const failure = await picking.catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: DOCUMENT_PICKER_CANCELLED });
    expect(documents.isCancel(failure)).toBe(true);
    // `isCancel` goes by the code, so an ordinary error is not mistaken for a closed picker.
    expect(documents.isCancel(new Error('other'))).toBe(false);
  });
});
