/*
 * Runs the resize, library pick and camera operations against fakes, so no real picker, camera or
 * encoder takes part. Each test starts with a new set of service fakes and one photo in the cache
 * directory; helpers then add their own services through further `installImageServices` calls, so
 * they must run before the operation under test. The fakes record what they were asked, and the
 * tests compare those records with the results, which also shows what was not reached after a
 * failure. Platform, services and timers are shared module state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../../../binding';
import { ApiError, createPermissionHandler } from '../../../kernel';
import { createImageResizerFake } from '../../../platform/imageResizer';
import { createImageFileSizeReaderFake } from '../../../platform/imageSize';
import { createPermissionsFake, PERMISSIONS, type PermissionStatus } from '../../../platform/permissions';
import { createPhotoLibraryFake, type PhotoLibraryAnswer } from '../../../platform/photoLibrary';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../../platform/platformFlags';
import { installServiceFakes, type ServiceFakes } from '../../../services/testing';
import { CLOSE_THEN_COMPLETE_DELAY, type PageNavigation } from '../openPluginPage';
import type { StaticPageRequest } from '../staticPageRequest';
import { launchImageLibrary, openPhotoCamera, resizeAndCompressImage } from './imageOperations';
import { installImageServices, resetImageServices } from './imageServices';

const PHOTO = '/cache/photo.jpg';

let fakes: ServiceFakes;
beforeEach(async () => {
  fakes = installServiceFakes();
  // Copies are written through this transfer and looked up through the native file system, so both
  // have to come from the same `fakes.files`.
  installImageServices({ blobTransfer: fakes.files.fileTransfer });
  // The resize tests need an existing source, because the operation checks for the file before it
  // looks at sizes. The pixel size comes from the size reader's table, not from these bytes.
  await fakes.files.nativeFileSystem.writeFile(PHOTO, '/9j/2Q==', 'base64');
});
afterEach(() => {
  resetImageServices();
  resetPlatformIdentity();
  // Only the camera timing test switches to fake timers; restoring them here also covers a failure
  // halfway through it.
  vi.useRealTimers();
});

/** Permissions whose requests give `answer`, on the platform `os`. */
function permissionsOn(os: PlatformOS, answer: PermissionStatus = 'granted') {
  // The operations read the platform flag while they run, so the identity has to be set before
  // they are called.
  setPlatformIdentity({ os });
  const every = [PERMISSIONS.IOS, PERMISSIONS.ANDROID, PERMISSIONS.WEB].flatMap((group) => Object.values(group));
  // Only 'granted' is told apart: it lists the permissions of all three groups as grantable, while
  // any other status leaves the list empty and requests are refused.
  const service = createPermissionsFake({}, answer === 'granted' ? every : []);
  installImageServices({ permissionHandler: createPermissionHandler(service) });
  return service;
}

describe('resizeAndCompressImage', () => {
  // By default the size reader knows only `PHOTO`, at 640 by 480. Passing {} makes every size
  // reading fail.
  function resizing(sizes: Record<string, { width: number; height: number }> = { [PHOTO]: { width: 640, height: 480 } }) {
    const sizeReader = createImageFileSizeReaderFake(sizes);
    const resizer = createImageResizerFake();
    installImageServices({ sizeReader, resizer });
    return { sizeReader, resizer };
  }

  // Each row gives the options, the width, height and quality the resizer must receive, and
  // whether the image's own size is read. A side that is absent or 0 is filled from the image
  // without keeping the ratio: width 400 alone gives 400 by 480. With both sides given, the reader
  // is not asked at all.
  it.each([
    ['both sides', { width: 400, height: 300 }, [400, 300, 100], false],
    ['the width alone: the image\'s own height', { width: 400 }, [400, 480, 100], true],
    ['the height alone: the image\'s own width', { height: 300 }, [640, 300, 100], true],
    ['sides of 0: the image\'s own', { width: 0, height: 0 }, [640, 480, 100], true],
    ['quality 0', { width: 400, height: 300, quality: 0 }, [400, 300, 100], false],
    ['quality 55', { width: 400, height: 300, quality: 55 }, [400, 300, 55], false],
  ])('%s', async (_case, options, [width, height, quality], readsSize) => {
    const { sizeReader, resizer } = resizing();
    const record = await resizeAndCompressImage({ source: PHOTO, ...options });
    expect(resizer.calls).toEqual([{ path: PHOTO, width, height, format: 'JPEG', quality }]);
    expect(sizeReader.calls).toEqual(readsSize ? [PHOTO] : []);
    expect(record).toMatchObject({ uri: 'file:///cache/resized-1.jpg', path: '/cache/resized-1.jpg', width, height });
  });

  it('fails with the existence result when the source is no file, and resizes nothing', async () => {
    const { resizer } = resizing();
    // The operation throws the existence result itself, a plain object and not an Error, hence the
    // comparison by value.
    await expect(resizeAndCompressImage({ source: '/cache/missing.jpg', width: 400, height: 300 })).rejects.toEqual({ exists: false });
    expect(resizer.calls).toEqual([]);
  });

  // The first two rows fail in the existence check, the others while sides and quality are
  // validated, which happens before any size reading or resizing. The received value is printed as
  // JSON, so the text 400 appears in quotes.
  it.each([
    ['no options', undefined, 'Invalid path'],
    ['a climbing source', { source: '/cache/../documents/a.jpg' }, 'Path traversal not allowed'],
    ['a text width', { source: PHOTO, width: '400' }, 'resizeAndCompressImage expected width to be a positive number of pixels. Instead, received: "400"'],
    ['a negative height', { source: PHOTO, height: -3 }, 'resizeAndCompressImage expected height to be a positive number of pixels. Instead, received: -3'],
    ['a quality above 100', { source: PHOTO, quality: 150 }, 'resizeAndCompressImage expected quality to be a number from 1 to 100. Instead, received: 150'],
  ])('fails with an ApiError for %s', async (_case, options, message) => {
    const { resizer } = resizing();
    // Turning the rejection into a value lets both its class and its exact message be checked.
    const failure = await resizeAndCompressImage(options as never).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    expect(resizer.calls).toEqual([]);
  });

  it('fails with the failure of the size reading or of the resizer', async () => {
    resizing({});
    // The missing height is what forces the size reading, and that fails here because the table is
    // empty.
    await expect(resizeAndCompressImage({ source: PHOTO, width: 400 })).rejects.toThrow(`No image at ${PHOTO}`);
    // Replaces the resizer alone. The next call gives both sides, so the reader that knows no
    // image is not consulted and the resizer's error comes through.
    installImageServices({ resizer: createImageResizerFake(new Error('The image could not be encoded')) });
    await expect(resizeAndCompressImage({ source: PHOTO, width: 400, height: 300 })).rejects.toThrow('The image could not be encoded');
  });
});

describe('launchImageLibrary', () => {
  const asset = { uri: 'file:///picked/a.jpg', fileName: 'a.jpg', fileSize: 2048, timestamp: '2024-05-01T10:00:00.000Z', type: 'image/jpeg' };

  // The answers are used up in order, one for each launch of the picker.
  function picking(...answers: PhotoLibraryAnswer[]) {
    const picker = createPhotoLibraryFake(...answers);
    installImageServices({ picker });
    return picker;
  }

  it.each([
    ['ios', [PERMISSIONS.IOS.CAMERA], false],
    ['macos', [PERMISSIONS.IOS.MEDIA_LIBRARY], false],
    ['android', [PERMISSIONS.ANDROID.CAMERA], true],
    ['web', [], false],
  ] as const)('on %s asks for %j with the caller\'s options, then opens the picker for photos', async (os, asked, base64) => {
    const permissions = permissionsOn(os, 'granted');
    const picker = picking({ assets: [asset] });
    await launchImageLibrary({ title: 'Photos' });
    expect(permissions.requests).toEqual(asked.map((permission) => ({ permission, options: { title: 'Photos' } })));
    expect(picker.requests).toEqual([{ mediaType: 'photo', quality: 1, includeBase64: base64 }]);
  });

  it('fails with the refusal and opens nothing', async () => {
    permissionsOn('ios', 'denied');
    const picker = picking({ assets: [asset] });
    await expect(launchImageLibrary()).rejects.toMatchObject({ code: 'permissionDenied' });
    expect(picker.requests).toEqual([]);
  });

  it('reports the first picked item only, and leaves out what the picker did not report', async () => {
    permissionsOn('ios');
    picking({ assets: [asset, { ...asset, uri: 'file:///picked/b.jpg' }] }, { assets: [{ uri: 'file:///picked/c.jpg' }] });
    expect(await launchImageLibrary()).toEqual({
      file: { path: 'file:///picked/a.jpg', size: 2048, name: 'a.jpg', createdAt: '2024-05-01T10:00:00.000Z' },
      didCancel: false,
    });
    expect(await launchImageLibrary()).toEqual({ file: { path: 'file:///picked/c.jpg' }, didCancel: false });
  });

  it('completes a cancel with {didCancel: true} and no file; fails with the picker\'s error message', async () => {
    permissionsOn('web');
    picking({ didCancel: true }, { errorCode: 'others', errorMessage: 'The chooser broke' });
    const cancelled = await launchImageLibrary();
    expect(cancelled).toEqual({ didCancel: true });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `file` needs
    // its own check.
    expect('file' in cancelled).toBe(false);
    await expect(launchImageLibrary()).rejects.toMatchObject({ message: 'The chooser broke', code: 'others' });
  });

  describe('on Android', () => {
    beforeEach(() => {
      permissionsOn('android');
    });

    it.each([
      ['a.jpg', 'file:///cache/a.jpg', '/cache/a.jpg'],
      ['../../documents/settings.json', 'file:///cache/settings.json', '/cache/settings.json'],
    ])('copies a "content://" item named %j into the cache directory', async (fileName, path, written) => {
      picking({ assets: [{ uri: 'content://media/external/images/1', fileName, fileSize: 2, base64: '/9k=' }] });
      expect(await launchImageLibrary()).toMatchObject({ file: { path, name: fileName, size: 2 }, didCancel: false });
      expect(await fakes.files.fileTransfer.readFile(written, 'base64')).toBe('/9k=');
      expect(await fakes.files.nativeFileSystem.exists('/documents/settings.json')).toBe(false);
    });

    it('keeps a "file://" item where it is', async () => {
      picking({ assets: [{ uri: 'file:///storage/a.jpg', fileName: 'a.jpg', base64: '/9k=' }] });
      expect(await launchImageLibrary()).toMatchObject({ file: { path: 'file:///storage/a.jpg' } });
      expect(await fakes.files.nativeFileSystem.exists('/cache/a.jpg')).toBe(false);
    });

    it.each([
      ['the write fails', '/9k=', 'Error writing file /cache/a.jpg: EISDIR'],
      ['the picker gave no content', undefined, 'Error writing file /cache/a.jpg: the picker gave no content for the photo'],
    ])('fails when %s', async (_case, base64, message) => {
      // A directory at the target path makes the write fail with EISDIR. In the second row the
      // missing content is rejected before any write is tried.
      await fakes.files.nativeFileSystem.mkdir('/cache/a.jpg');
      picking({ assets: [{ uri: 'content://media/1', fileName: 'a.jpg', base64 }] });
      const failure = await launchImageLibrary().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // Only the beginning is compared, which leaves the file system free to add text after
      // EISDIR.
      expect((failure as ApiError).message.startsWith(message)).toBe(true);
    });
  });
});

describe('openPhotoCamera', () => {
  const ACTIVE = { pageId: 'page.Page1', pageContextId: 'page.Page1' };

  function navigation() {
    const pushed: StaticPageRequest[] = [];
    let pops = 0;
    const service: PageNavigation = {
      getCurrentRoute: () => 'm-page.Page1',
      pushToStack: (request) => {
        pushed.push(request);
        return Promise.resolve();
      },
      // Rejecting here makes the operation fail should it ever choose the modal.
      pushToModal: () => Promise.reject(new Error('The camera never opens as a modal')),
      pop: () => {
        pops += 1;
        return Promise.resolve();
      },
    };
    installImageServices({ navigation: service });
    // `pops` is a function because a plain number would stay at the count it had when this object
    // was built.
    return { pushed, pops: () => pops };
  }

  beforeEach(() => {
    // A copy, so that a change made to the global context cannot also change the `ACTIVE` constant
    // it is compared with.
    bindingGlobals.ACTIVE_PAGE_CONTEXT = { ...ACTIVE };
  });

  it('asks for the camera, pushes the camera page onto the stack with the options, and completes 500 ms after the page hands back', async () => {
    const permissions = permissionsOn('web');
    const nav = navigation();
    vi.useFakeTimers();
    let result: unknown;
    const operation = openPhotoCamera({ cameraType: 'front', labelCapture: 'Shoot', base64: true, permissionDialogTitle: 'Camera' }).then((value) => {
      result = value;
    });
    // Advancing by 0 ms lets the pending promise steps run, so the permission request and the push
    // are done before the checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(permissions.requests).toEqual([
      { permission: PERMISSIONS.WEB.CAMERA, options: { cameraType: 'front', labelCapture: 'Shoot', base64: true, permissionDialogTitle: 'Camera' } },
    ]);
    expect(nav.pushed).toHaveLength(1);
    const [request] = nav.pushed;
    // The undefined entries mirror the loop that copies every camera option key, given or not;
    // `captureAudio` falls back to false, and `type` and `barCodeTypes` are set by the operation.
    expect(request).toEqual({
      route: 'Camera',
      isStacticPage: true,
      params: {
        onResult: expect.any(Function),
        data: {
          type: 'photo',
          labelCapture: 'Shoot',
          labelStop: undefined,
          labelCancel: undefined,
          imageQuality: undefined,
          base64: true,
          permissionDialogTitle: 'Camera',
          permissionDialogMessage: undefined,
          saveToCameraRoll: undefined,
          showControls: undefined,
          captureAudio: false,
          cameraType: 'front',
          barCodeTypes: [],
        },
      },
    });
    // The camera leaves the page beneath to the navigation step.
    expect(bindingGlobals.ACTIVE_PAGE_CONTEXT).toEqual(ACTIVE);
    // Plays the part of the page handing back its photo. The pop follows at once, but the result
    // waits for the delay: still undefined at 499 ms, delivered at 500.
    request!.params.onResult({ uri: 'file:///cache/photo-1.jpg', width: 640, height: 480 });
    expect(nav.pops()).toBe(1);
    await vi.advanceTimersByTimeAsync(CLOSE_THEN_COMPLETE_DELAY - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await operation;
    expect(result).toEqual({ uri: 'file:///cache/photo-1.jpg', width: 640, height: 480 });
  });

  it.each(['ios', 'android'] as const)('asks for the camera permission of %s', async (os) => {
    const permissions = permissionsOn(os);
    const nav = navigation();
    // Not awaited, because no page hands back a result here and the operation stays pending; the
    // test waits for the push instead.
    void openPhotoCamera();
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(permissions.requests.map((request) => request.permission)).toEqual([os === 'ios' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA]);
    expect(nav.pushed[0]!.params.data).toMatchObject({ captureAudio: false, barCodeTypes: [] });
  });

  // The permission request is awaited before the page is opened, so a refusal ends the operation
  // with nothing pushed.
  it('fails with "permissionDenied" when the camera is refused, and opens no page', async () => {
    permissionsOn('web', 'denied');
    const nav = navigation();
    await expect(openPhotoCamera({})).rejects.toMatchObject({ code: 'permissionDenied' });
    expect(nav.pushed).toEqual([]);
  });
});
