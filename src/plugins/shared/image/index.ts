// The image operations the rich text editor and the media plugin share: picking a photo
// from the library, taking one on the camera page, and resizing an image file into a new
// JPEG. Their code loads with the first call; the camera page's with its first showing.
import { lazyModule } from '../../../platform/lazyModule';
import { lazyOperation } from '../lazyOperation';

const operations = lazyModule('the image operations', () => import('./imageOperations'));

/**
 * Resizes an image file into a new JPEG file of the cache directory and completes with the
 * resizer's record {uri, path, name, size, width, height}.
 *
 * - `source`: the image file (fails with the existence result {exists: false} when it is none);
 * - `width`, `height`: pixels; a missing one (or 0) is the image's own, the aspect ratio is not kept;
 * - `quality`: 1 to 100; absent or 0 is 100.
 *
 * @example const { uri } = await resizeAndCompressImage({ source: photo.uri, width: 320 });
 */
export const resizeAndCompressImage = /* #__PURE__ */ lazyOperation(operations, (module) => module.resizeAndCompressImage);

/**
 * Lets the user pick a photo from the library: {file: {path, size, name, createdAt},
 * didCancel: false}, or {didCancel: true} when the picker is closed. The options go to the
 * permission request as they are (iOS asks for the camera, macOS the media library, Android
 * a list with the camera; the web for nothing). On the web the photo is copied into the
 * cache directory under its own name (numbered when taken); on Android a "content://"
 * pick is copied there from its Base64 data. A failed copy or a picker error fails.
 *
 * @example const picked = await launchImageLibrary(); if (!picked.didCancel) use(picked.file.path);
 */
export const launchImageLibrary = /* #__PURE__ */ lazyOperation(operations, (module) => module.launchImageLibrary);

/**
 * Takes a photo on the "Camera" page. The camera permission is asked first (on the web:
 * the browser, once); a refusal fails with the code "permissionDenied" and opens nothing.
 * The page shows the camera (`cameraType` "front": the one facing the user) with the
 * buttons `labelCapture` and `labelCancel`; completes, 500 ms after the page closes, with
 * {uri, width, height} (and `base64` when asked for) of a JPEG at `imageQuality`, or
 * {didCancel: true}.
 *
 * @example const photo = await openPhotoCamera({ cameraType: 'front' }); if (!('didCancel' in photo)) use(photo.uri);
 */
export const openPhotoCamera = /* #__PURE__ */ lazyOperation(operations, (module) => module.openPhotoCamera);

export { CameraPage, cameraPageConfig } from './CameraPage';
export { CAMERA_ROUTE } from './cameraRoute';
export type { ResizedImage } from '../../../platform/imageResizer';
export type {
  CameraOptions,
  CameraPageData,
  CameraResult,
  CancelResult,
  CapturedPhotoResult,
  PickedFile,
  PickingResult,
  ResizeOptions,
} from './types';
