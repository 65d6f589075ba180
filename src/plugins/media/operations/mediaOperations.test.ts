/*
 * Runs the media operations against fakes of the pickers, the resizer, the permissions and the
 * file system, so no dialog opens and each request can be inspected. Every test starts with fresh
 * service fakes and two small files on the fake disk, then installs the fakes it needs through the
 * helpers. Fakes take a list of answers and use them up in order, one for each call, so the order
 * of calls in a test matters. Installed services and the platform identity are shared module
 * state, which is why they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createPermissionHandler, Logger } from '../../../kernel';
import { createDocumentPickerFake, documentPickerCancel, type PickedDocument } from '../../../platform/documentPicker';
import { createImageCropPickerFake, type CropPickerAnswers } from '../../../platform/imageCropPicker/imageCropPicker.fake';
import { cropPickerCancel, type CropPickerImage } from '../../../platform/imageCropPicker/cropPickerTypes';
import { createImageResizerFake } from '../../../platform/imageResizer';
import { createImageFileSizeReaderFake } from '../../../platform/imageSize';
import { createPermissionsFake, PERMISSIONS, type PermissionStatus } from '../../../platform/permissions';
import { createPhotoLibraryFake, type PhotoLibraryAnswer } from '../../../platform/photoLibrary';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../../platform/platformFlags';
import { createWheelPickerFake } from '../../../platform/wheelPicker';
import { installServiceFakes, type ServiceFakes } from '../../../services/testing';
import { installImageServices, resetImageServices } from '../../shared/image/imageServices';
import { mediaApi } from '../mediaApis';
import { imageEditorOperations as imageEditor } from './imageEditorOperations';
import { imagePickerOperations as imagePicker } from './imagePickerOperations';
import { installMediaServices, resetMediaServices } from './mediaServices';
import { mediaOperations as media } from './mediaOperations';
import { pickerOperations as picker } from './pickerOperations';

const PHOTO = '/cache/photo.jpg';
/**
 * What the fake cropper answers with. Its `size` of 4 agrees with the file written at this path
 * before each test, so a description read from disk and the cropper's record give the same size.
 */
const CROPPED: CropPickerImage = { path: '/cache/crop-1.jpg', mime: 'image/jpeg', size: 4, width: 300, height: 400, filename: 'crop-1.jpg' };

let fakes: ServiceFakes;
// The service fakes come first, because the image services take their file transfer from them.
// Both files must really exist on the fake disk, since the v2 operations and `sourceToBase64` read
// them. Eight Base64 characters with two of padding make 4 bytes, the size the expectations name.
beforeEach(async () => {
  fakes = installServiceFakes();
  installImageServices({ blobTransfer: fakes.files.fileTransfer });
  await fakes.files.nativeFileSystem.writeFile(PHOTO, '/9j/2Q==', 'base64');
  await fakes.files.nativeFileSystem.writeFile(CROPPED.path, '/9j/2Q==', 'base64');
});
// Hiding comes before the resets, while the test's own wheel picker is still installed, so a
// `show` left open by a failed test is closed on the picker that opened it. With nothing shown it
// simply completes.
afterEach(async () => {
  await picker.hide();
  resetImageServices();
  resetMediaServices();
  resetPlatformIdentity();
});

/** Permissions whose requests give `answer` on the platform `os`; records the requests. */
function permissionsOn(os: PlatformOS, answer: PermissionStatus = 'granted') {
  setPlatformIdentity({ os });
  // Gathers the permissions of all three platforms into one list, so a test need not name those it
  // expects to be granted.
  const every = [PERMISSIONS.IOS, PERMISSIONS.ANDROID, PERMISSIONS.WEB].flatMap((group) => Object.values(group));
  // Only 'granted' is told apart: with any other answer the list is empty, and requests are
  // refused.
  const service = createPermissionsFake({}, answer === 'granted' ? every : []);
  // Installs just the permission handler; tests go on to use the picker or file transfer installed
  // by an earlier call, so the order of the helpers is free.
  installImageServices({ permissionHandler: createPermissionHandler(service) });
  return service;
}

/**
 * Returns the fake as well as installing it, so a test can look at the requests the operation
 * made.
 */
function cropPicker(answers: CropPickerAnswers) {
  const fake = createImageCropPickerFake(answers);
  installMediaServices({ cropPicker: fake });
  return fake;
}

describe('imageEditor', () => {
  it('crop asks the cropper for 300×400 photos and gives the image with a "file://" path', async () => {
    const fake = cropPicker({ cropped: [CROPPED] });
    expect(await imageEditor.crop({ source: PHOTO })).toEqual({ imageFile: { ...CROPPED, path: 'file:///cache/crop-1.jpg' } });
    expect(fake.cropperRequests).toEqual([{ path: PHOTO, mediaType: 'photo', width: 300, height: 400 }]);
  });

  // One body for both operations, since they must treat cropper failures alike.
  it.each([
    ['crop', (options: object) => imageEditor.crop(options)],
    ['v2.open', (options: object) => imageEditor.v2.open(options)],
  ])('%s completes a cancelled cropper with {didCancel: true}, and fails any other failure as an ApiError', async (_name, run) => {
    // The first run meets the cancel and the second the plain error. Swapping the answers would
    // swap the outcomes the next lines expect.
    cropPicker({ cropped: [cropPickerCancel(), new Error('The image could not be decoded')] });
    expect(await run({ source: PHOTO })).toEqual({ didCancel: true });
    // Catching turns the rejection into a value, so that its class and its fields can both be
    // checked. Should the run succeed by mistake, its result is no `ApiError` and the next line
    // fails.
    const failure = await run({ source: PHOTO }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'The image could not be decoded', code: undefined });
  });

  it('pick fails a cancel with an ApiError without a code, and gives the picked images', async () => {
    permissionsOn('web');
    const image = { ...CROPPED, path: PHOTO, filename: 'photo.jpg' };
    const fake = cropPicker({ picked: [cropPickerCancel(), [image]] });
    const failure = await imageEditor.pick().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The cancel's own code survives only inside `payload`; `code` stays undefined, so a caller of
    // `pick` cannot tell a cancel by `code` as it might with other failures.
    expect(failure).toMatchObject({ message: 'User cancelled image selection', code: undefined, payload: { code: 'E_PICKER_CANCELLED' } });
    expect(await imageEditor.pick()).toEqual([image]);
    expect(fake.pickerRequests).toEqual([{ multiple: true, mediaType: 'photo' }, { multiple: true, mediaType: 'photo' }]);
  });

  // Only the iOS row expects a request, because `pick` names a permission for iOS alone. The
  // caller's options must reach the request unchanged.
  it.each([
    ['ios', [PERMISSIONS.IOS.CAMERA]],
    ['android', []],
    ['macos', []],
  ] as const)('pick on %s asks for %j with the caller\'s options', async (os, asked) => {
    const permissions = permissionsOn(os);
    cropPicker({ picked: [[]] });
    await imageEditor.pick({ title: 'Photos' });
    expect(permissions.requests).toEqual(asked.map((permission) => ({ permission, options: { title: 'Photos' } })));
  });

  // The request stands outside the operation's `try`, so the refusal keeps its own code. The empty
  // request list proves that the picker was not reached.
  it('pick fails with the refusal and opens nothing', async () => {
    permissionsOn('ios', 'denied');
    const fake = cropPicker({ picked: [[]] });
    await expect(imageEditor.pick()).rejects.toMatchObject({ code: 'permissionDenied' });
    expect(fake.pickerRequests).toEqual([]);
  });

  // Three ways to lack a source: no options at all, options without the key, and an empty string.
  // The cropper has an answer ready, so an empty request list shows that the check came first.
  it.each([[undefined], [{}], [{ source: '' }]])('v2.open with %j fails "Source does not exists" before any picker opens', async (options) => {
    const fake = cropPicker({ cropped: [CROPPED] });
    await expect(imageEditor.v2.open(options as never)).rejects.toMatchObject({ name: 'ApiError', message: 'Source does not exists', code: undefined });
    expect(fake.cropperRequests).toEqual([]);
  });

  it.each([
    ['web', '/cache/crop-1.jpg'],
    ['android', 'file:///cache/crop-1.jpg'],
  ] as const)('v2.open on %s describes the cropped file, with the cropper\'s record as metadata', async (os, path) => {
    setPlatformIdentity({ os });
    const fake = cropPicker({ cropped: [CROPPED] });
    expect(await imageEditor.v2.open({ source: PHOTO })).toEqual({
      file: { path, name: 'crop-1.jpg', size: 4, modifiedAt: expect.any(String), createdAt: expect.any(String) },
      metadata: CROPPED,
    });
    expect(fake.cropperRequests).toEqual([{ path: PHOTO, mediaType: 'photo' }]);
  });
});

describe('imagePicker', () => {
  // Points at the photo written before each test, with the matching size, so v2 can find and
  // describe the file.
  const asset = { uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg', fileSize: 4, timestamp: '2024-05-01T10:00:00.000Z' };

  function library(...answers: PhotoLibraryAnswer[]) {
    const fake = createPhotoLibraryFake(...answers);
    installImageServices({ picker: fake });
    return fake;
  }

  it('show always fails with the code "Deprecated" and an empty payload', async () => {
    const failure = await imagePicker.show().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'Deprecated', payload: {} });
  });

  // v2 drops the media library request on macOS and asks for the camera instead of the photo
  // library on iOS. The web asks for nothing in either.
  it.each([
    ['ios', [PERMISSIONS.IOS.PHOTO_LIBRARY], [PERMISSIONS.IOS.CAMERA]],
    ['macos', [PERMISSIONS.IOS.MEDIA_LIBRARY], []],
    ['android', [PERMISSIONS.ANDROID.CAMERA], [PERMISSIONS.ANDROID.CAMERA]],
    ['web', [], []],
  ] as const)('on %s launchImageLibrary asks for %j and v2 for %j', async (os, asked, askedByV2) => {
    // Two answers, one for each launch below.
    library({ assets: [asset] }, { assets: [asset] });
    const first = permissionsOn(os);
    await imagePicker.launchImageLibrary({ title: 'Photos' });
    // A second permissions fake starts with an empty record, which keeps the requests of the two
    // launches apart.
    const second = permissionsOn(os);
    // Just the requests are compared here, so a failure after them must not end the test.
    await imagePicker.v2.launchImageLibrary({ title: 'Photos' }).catch(() => undefined);
    expect([first, second].map((permissions) => permissions.requests.map((request) => request.permission))).toEqual([asked, askedByV2]);
  });

  it('launchImageLibrary gives the picking result; a cancel {didCancel: true}', async () => {
    permissionsOn('web');
    library({ assets: [asset] }, { didCancel: true });
    expect(await imagePicker.launchImageLibrary()).toEqual({
      file: { path: asset.uri, size: 4, name: 'photo.jpg', createdAt: asset.timestamp },
      didCancel: false,
    });
    expect(await imagePicker.launchImageLibrary()).toEqual({ didCancel: true });
  });

  it('v2.launchImageLibrary gives the file information, the pick as metadata and didCancel false; a cancel {didCancel: true}', async () => {
    permissionsOn('web');
    library({ assets: [asset] }, { didCancel: true });
    expect(await imagePicker.v2.launchImageLibrary()).toEqual({
      file: { path: PHOTO, name: 'photo.jpg', size: 4, modifiedAt: expect.any(String), createdAt: expect.any(String) },
      metadata: { path: asset.uri, size: 4, name: 'photo.jpg', createdAt: asset.timestamp },
      didCancel: false,
    });
    expect(await imagePicker.v2.launchImageLibrary()).toEqual({ didCancel: true });
  });

  it('on Android copies a "content://" pick and describes the copy; metadata.path is the copy without "file://"', async () => {
    permissionsOn('android');
    // The name tries to climb out of the directory. The copy still lands at /cache/a.jpg, because
    // only the last part of the name is used for the path. The picked name is reported as it came,
    // so `name` is '../a.jpg' in the older result and in v2's metadata, but 'a.jpg' where v2
    // describes the file on disk. Four Base64 characters with one of padding make the 2 bytes of
    // `size`.
    const content = { uri: 'content://media/1', fileName: '../a.jpg', fileSize: 2, base64: '/9k=' };
    library({ assets: [content] }, { assets: [content] });
    expect(await imagePicker.launchImageLibrary()).toMatchObject({ file: { path: 'file:///cache/a.jpg', name: '../a.jpg' } });
    expect(await imagePicker.v2.launchImageLibrary()).toMatchObject({
      file: { path: 'file:///cache/a.jpg', name: 'a.jpg', size: 2 },
      metadata: { path: '/cache/a.jpg', size: 2, name: '../a.jpg' },
      didCancel: false,
    });
  });

  it.each([
    ['launchImageLibrary', () => imagePicker.launchImageLibrary()],
    ['v2.launchImageLibrary', () => imagePicker.v2.launchImageLibrary()],
  ])('%s warns "Error writing file" and fails when the Android copy fails', async (_name, run) => {
    permissionsOn('android');
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    // A directory already sits where the copy would go, so writing the file there must fail.
    await fakes.files.nativeFileSystem.mkdir('/cache/a.jpg');
    library({ assets: [{ uri: 'content://media/1', fileName: 'a.jpg', base64: '/9k=' }] });
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toMatch(/^Error writing file \/cache\/a\.jpg: /);
    // Exactly one warning, carrying the error the operation then fails with, so the log and the
    // caller tell the same story.
    expect(warn.mock.calls).toEqual([['Error writing file', failure]]);
  });
});

describe('picker', () => {
  function wheels() {
    const fake = createWheelPickerFake();
    installMediaServices({ wheelPicker: fake });
    return fake;
  }

  // The settings expected when no usable option is given. There is no title text, and `toEqual`
  // treats an undefined key like a missing one, so `pickerData: undefined` also matches settings
  // without that key.
  const DEFAULTS = {
    pickerData: undefined,
    isLoop: false,
    selectedValue: [],
    pickerTitleColor: [20, 20, 20, 1],
    pickerToolBarBg: [232, 232, 232, 1],
    pickerBg: [196, 199, 206, 1],
    pickerToolBarFontSize: 16,
    pickerConfirmBtnText: 'Confirm',
    pickerCancelBtnText: 'Cancel',
    pickerFontSize: 16,
    pickerFontColor: [31, 31, 31, 1],
    pickerTextEllipsisLen: 300,
  };

  // The second row guards the rule that unusable values fall back: 0, null, false and '' all give
  // the default. The empty `pickerTitleColor` needs more than a truth test, since an empty array
  // is truthy. In the last row `options` arrives as `pickerData`, and `pickerTextEllipsisLen` is
  // still 300.
  it.each([
    ['no options', undefined, DEFAULTS],
    [
      'false-like options',
      { isLoop: 0, selectedValue: null, pickerTitleText: '', pickerConfirmBtnText: '', pickerCancelBtnText: null, pickerFontSize: 0, pickerBg: false, pickerTitleColor: [] },
      DEFAULTS,
    ],
    [
      'every option',
      {
        options: [['1', '2'], ['a', 'b']],
        isLoop: true,
        selectedValue: ['2', 'a'],
        pickerTitleText: 'Score',
        pickerTitleColor: [1, 2, 3, 1],
        pickerToolBarBg: [4, 5, 6, 1],
        pickerBg: [7, 8, 9, 0.5],
        pickerToolBarFontSize: 18,
        pickerConfirmBtnText: 'OK',
        pickerCancelBtnText: 'Back',
        pickerFontSize: 20,
        pickerFontColor: [10, 11, 12, 1],
      },
      {
        pickerData: [['1', '2'], ['a', 'b']],
        isLoop: true,
        selectedValue: ['2', 'a'],
        pickerTitleText: 'Score',
        pickerTitleColor: [1, 2, 3, 1],
        pickerToolBarBg: [4, 5, 6, 1],
        pickerBg: [7, 8, 9, 0.5],
        pickerToolBarFontSize: 18,
        pickerConfirmBtnText: 'OK',
        pickerCancelBtnText: 'Back',
        pickerFontSize: 20,
        pickerFontColor: [10, 11, 12, 1],
        pickerTextEllipsisLen: 300,
      },
    ],
  ])('show with %s initialises the wheel picker with %#', async (_case, options, expected) => {
    const fake = wheels();
    const shown = picker.show(options as never);
    // The promise of `show` settles only when the user answers, so the test waits for the picker
    // to appear instead. Awaiting `shown` here would hang.
    await vi.waitFor(() => expect(fake.shows).toBe(1));
    // The two callbacks are set apart because functions made inside `show` cannot be compared with
    // a fixed value; the rest must match exactly.
    const { onPickerConfirm, onPickerCancel, ...settings } = fake.settings[0]!;
    expect(settings).toEqual(expected);
    expect([typeof onPickerConfirm, typeof onPickerCancel]).toEqual(['function', 'function']);
    fake.confirm(['2', 'a']);
    expect(await shown).toEqual({ results: ['2', 'a'] });
  });

  it('completes with the cancel result on cancel, on hide, and when another show takes its place', async () => {
    const fake = wheels();
    const cancelled = picker.show({ options: ['a'] });
    await vi.waitFor(() => expect(fake.shows).toBe(1));
    fake.cancel(['a']);
    expect(await cancelled).toEqual({ didCancel: true });

    const hidden = picker.show({ options: ['a'] });
    // Confirms that the picker is up before hiding it; otherwise `hide` could find nothing to
    // close and `hidden` would stay open.
    await vi.waitFor(() => expect(fake.isShown()).toBe(true));
    await expect(picker.hide()).resolves.toBeUndefined();
    expect(await hidden).toEqual({ didCancel: true });
    expect(fake.isShown()).toBe(false);

    const first = picker.show({ options: ['a'] });
    // The count runs over the whole test: the cancelled and the hidden picker were 1 and 2, so
    // this one is 3 and its replacement 4.
    await vi.waitFor(() => expect(fake.shows).toBe(3));
    const second = picker.show({ options: ['b'] });
    // Nobody pressed cancel: the second `show` alone settles the first, so no caller is left
    // waiting on a picker that has been replaced.
    expect(await first).toEqual({ didCancel: true });
    // The confirm must wait for the fourth showing, so that it answers the second picker.
    await vi.waitFor(() => expect(fake.shows).toBe(4));
    fake.confirm(['b']);
    expect(await second).toEqual({ results: ['b'] });
  });

  it('hide completes when no picker is shown', async () => {
    wheels();
    await expect(picker.hide()).resolves.toBeUndefined();
  });

  // The empty settings list means the wheel picker was not even initialised, so the platform is
  // checked before any setup.
  it('show on macOS fails with the code "platformNotSupported" and an empty payload, showing nothing', async () => {
    setPlatformIdentity({ os: 'macos' });
    const fake = wheels();
    await expect(picker.show({ options: ['a'] })).rejects.toMatchObject({ name: 'ApiError', code: 'platformNotSupported', payload: {} });
    expect(fake.settings).toEqual([]);
  });
});

describe('media', () => {
  // Each answer serves one `pick`: a list of documents, or an error to fail with.
  function documents(...answers: Array<PickedDocument[] | Error>) {
    const fake = createDocumentPickerFake(...answers);
    installMediaServices({ documentPicker: fake });
    return fake;
  }
  const doc = (uri: string | undefined, name = 'tips.pdf'): PickedDocument => ({ uri: uri ?? 'content://x', name, type: 'application/pdf', size: 12, fileCopyUri: uri });

  it('sourceToBase64 reads the file as Base64, through the path checks', async () => {
    expect(await media.sourceToBase64({ source: PHOTO })).toBe('/9j/2Q==');
    expect(await media.sourceToBase64({ source: `file://${PHOTO}` })).toBe('/9j/2Q==');
    await expect(media.sourceToBase64({ source: '../x' })).rejects.toMatchObject({ name: 'ApiError', message: 'Path traversal not allowed' });
    // "%2E%2E" is ".." percent-encoded, so the check has to see the decoded path; looking for
    // literal dots alone would let this one through.
    await expect(media.sourceToBase64({ source: '/cache/%2E%2E/documents/x' })).rejects.toThrow('Path traversal not allowed');
    await expect(media.sourceToBase64({})).rejects.toThrow('Invalid path');
    // A well-formed path passes the checks, and the file system's own error then reaches the
    // caller.
    await expect(media.sourceToBase64({ source: '/cache/missing.jpg' })).rejects.toThrow(/ENOENT/);
  });

  it('filePicker.pick opens the picker for every file by default, one document, copied into the caches directory', async () => {
    const fake = documents([doc('file:///cache/a%20b.pdf')], [doc('file:///cache/c.pdf')]);
    // The copy's address is decoded for the caller: "a%20b.pdf" comes back as "a b.pdf".
    expect(await media.filePicker.pick()).toEqual({ path: 'file:///cache/a b.pdf', mimeType: 'application/pdf', name: 'tips.pdf', size: 12 });
    await media.filePicker.pick({ type: media.filePicker.types('pdf'), pickMultiple: false });
    expect(fake.requests).toEqual([
      { type: '*/*', allowMultiSelection: false, copyTo: 'cachesDirectory' },
      { type: 'application/pdf', allowMultiSelection: false, copyTo: 'cachesDirectory' },
    ]);
  });

  // The shape follows the option, not the number of documents, so callers can loop over the result
  // without checking. "b%25.pdf" must be decoded just once, to "b%.pdf"; a second pass would meet
  // a malformed escape.
  it('filePicker.pick with pickMultiple completes with a list, also for one document', async () => {
    const fake = documents([doc('file:///cache/a.pdf')], [doc('file:///cache/a.pdf'), doc('file:///cache/b%25.pdf', 'b%.pdf')]);
    expect(await media.filePicker.pick({ pickMultiple: true })).toEqual([{ path: 'file:///cache/a.pdf', mimeType: 'application/pdf', name: 'tips.pdf', size: 12 }]);
    expect((await media.filePicker.pick({ pickMultiple: true })) as unknown[]).toMatchObject([{ path: 'file:///cache/a.pdf' }, { path: 'file:///cache/b%.pdf' }]);
    expect(fake.requests.map((request) => request.allowMultiSelection)).toEqual([true, true]);
  });

  it('filePicker.pick completes a cancel with {didCancel: true}; a document without a copy fails "Failed to get file path"; other failures pass', async () => {
    // Four answers for the four picks below, in that order. In the third, one document has its
    // copy and one does not, and the whole pick fails rather than giving a shorter list.
    documents(documentPickerCancel(), [doc(undefined)], [doc('file:///cache/a.pdf'), doc(undefined)], new Error('The chooser broke'));
    expect(await media.filePicker.pick()).toEqual({ didCancel: true });
    await expect(media.filePicker.pick()).rejects.toThrow('Failed to get file path');
    await expect(media.filePicker.pick({ pickMultiple: true })).rejects.toThrow('Failed to get file path');
    await expect(media.filePicker.pick()).rejects.toThrow('The chooser broke');
  });

  // 'constructor' exists on every plain object, so a bare property lookup would return a function
  // instead of undefined. 'PDF' shows that case matters. Comparing without `await` proves the
  // answer is not a promise.
  it.each([
    ['allFiles', '*/*'],
    ['pdf', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['constructor', undefined],
    ['PDF', undefined],
  ])('filePicker.types(%j) is %j, at once', (name, filter) => {
    expect(mediaApi.filePicker.types(name)).toBe(filter);
  });

  it('v2.resizeAndCompressImage describes the new file, with the resizer\'s record as metadata', async () => {
    const resizer = createImageResizerFake();
    const sizeReader = createImageFileSizeReaderFake({ [PHOTO]: { width: 640, height: 480 } });
    installImageServices({ resizer, sizeReader });
    // The fake resizer writes no file itself, so the one its record names is put on disk for the
    // description. Its 4 bytes explain why `file.size` is 4 while the resizer's record says 100.
    await fakes.files.nativeFileSystem.writeFile('/cache/resized-1.jpg', '/9j/2Q==', 'base64');
    expect(await media.v2.resizeAndCompressImage({ source: PHOTO, width: 320 })).toEqual({
      file: { path: '/cache/resized-1.jpg', name: 'resized-1.jpg', size: 4, modifiedAt: expect.any(String), createdAt: expect.any(String) },
      metadata: { uri: 'file:///cache/resized-1.jpg', path: '/cache/resized-1.jpg', name: 'resized-1.jpg', size: 100, width: 320, height: 480 },
    });
    // Only the width was given, so the height is the image's own 480. It is not scaled along with
    // the width, which would have made it 240.
    expect(resizer.calls).toEqual([{ path: PHOTO, width: 320, height: 480, format: 'JPEG', quality: 100 }]);
    await expect(media.v2.resizeAndCompressImage({ source: '/cache/missing.jpg', width: 1, height: 1 })).rejects.toBeDefined();
    // Still the one earlier call: a missing source fails before the resizer is reached, even with
    // both dimensions given.
    expect(resizer.calls).toHaveLength(1);
    // The older operation is the shared function itself, not a wrapper, so its behaviour is
    // settled where that function lives.
    expect(media.resizeAndCompressImage).toBe((await import('../../shared/image/imageOperations')).resizeAndCompressImage);
  });
});
