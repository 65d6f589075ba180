// The three image operations: picking a photo from the library, taking one on the camera
// page, and resizing an image file into a new JPEG. A user's cancel completes them with
// {didCancel: true}; permissions are asked through the permission handler first.
import { ApiError } from '../../../kernel';
import { baseFileName } from '../../../platform/imageFiles';
import type { ResizedImage } from '../../../platform/imageResizer';
import type { PickedImage } from '../../../platform/photoLibrary';
import { isPlatformAndroid } from '../../../platform/platformFlags';
import { optionsRecord } from '../../../services/optionsRecord';
import { openPluginPage } from '../openPluginPage';
import { CAMERA_ROUTE } from './cameraRoute';
import { getImageServices } from './imageServices';
import type { CameraOptions, CameraPageData, CameraResult, PickedFile, PickingResult, ResizeOptions } from './types';

const FULL_QUALITY = 100;

/** The camera options the camera page is handed, in their order. */
const CAMERA_OPTION_KEYS = [
  'labelCapture',
  'labelStop',
  'labelCancel',
  'imageQuality',
  'base64',
  'permissionDialogTitle',
  'permissionDialogMessage',
  'saveToCameraRoll',
  'showControls',
  'captureAudio',
  'cameraType',
] as const satisfies readonly (keyof CameraOptions)[];

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A side length: undefined when absent or 0 (the image's own applies), else a positive number of pixels. */
function sideLength(value: unknown, name: 'width' | 'height'): number | undefined {
  if (value === undefined || value === null || value === 0) return undefined;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  throw new ApiError(`resizeAndCompressImage expected ${name} to be a positive number of pixels. Instead, received: ${JSON.stringify(value)}`);
}

/** The JPEG quality: 100 when absent or 0, else a number up to 100. */
function jpegQuality(value: unknown): number {
  if (value === undefined || value === null || value === 0) return FULL_QUALITY;
  if (typeof value === 'number' && value > 0 && value <= FULL_QUALITY) return value;
  throw new ApiError(`resizeAndCompressImage expected quality to be a number from 1 to 100. Instead, received: ${JSON.stringify(value)}`);
}

/**
 * Resizes an image file into a new JPEG file. Fails with the existence result
 * ({exists: false}) when `source` is no file, and with the failure of the existence test,
 * the size reading or the resizer. With both `width` and `height` the image is drawn at
 * that size; a missing one is the image's own (the aspect ratio is not kept).
 */
export async function resizeAndCompressImage(options?: ResizeOptions | null): Promise<ResizedImage> {
  const record = optionsRecord(options);
  const width = sideLength(record.width, 'width');
  const height = sideLength(record.height, 'height');
  const quality = jpegQuality(record.quality);
  const services = getImageServices();
  const existence = await services.fileExists({ path: record.source });
  if (!existence.exists) throw existence;
  const source = record.source as string;
  let size = { width, height };
  if (width === undefined || height === undefined) {
    const own = await services.sizeReader.getSize(source);
    size = { width: width ?? own.width, height: height ?? own.height };
  }
  return services.resizer.createResizedImage(source, size.width!, size.height!, 'JPEG', quality);
}

/** Writes an Android picker item's Base64 content into the cache directory; its "file://" path. */
async function copyPickedItem(item: PickedImage): Promise<string> {
  const { blobTransfer } = getImageServices();
  const directory = blobTransfer.dirs.CacheDir;
  const target = `${directory}/${baseFileName(item.fileName, `image-${Date.now()}.jpg`)}`;
  try {
    if (!directory) throw new Error('this platform has no cache directory');
    if (typeof item.base64 !== 'string' || item.base64 === '') throw new Error('the picker gave no content for the photo');
    await blobTransfer.writeFile(target, item.base64, 'base64');
  } catch (error) {
    throw new ApiError(`Error writing file ${target}: ${reason(error)}`);
  }
  return `file://${target}`;
}

/**
 * Lets the user pick a photo from the library. `options` go to the permission request as
 * they are. Completes with {didCancel: true} when the user closes the picker, else with the
 * first picked photo; fails with the permission request's failure or the picker's error.
 * On Android a "content://" pick is copied into the cache directory first.
 */
export async function launchImageLibrary(options?: unknown): Promise<PickingResult> {
  const services = getImageServices();
  const { IOS, ANDROID } = services.permissions;
  await services.permissionHandler.handle(options ?? {}, { ios: IOS.CAMERA, macos: IOS.MEDIA_LIBRARY, android: [ANDROID.CAMERA] });
  const answer = await services.picker.launch({ mediaType: 'photo', quality: 1, includeBase64: isPlatformAndroid });
  if (answer.didCancel) return { didCancel: true };
  if (answer.errorCode !== undefined || answer.errorMessage !== undefined) {
    throw new ApiError(answer.errorMessage ?? `The photo library failed (${answer.errorCode})`, answer.errorCode);
  }
  const first = answer.assets?.[0];
  // A picker that reports neither a cancel nor an item has been closed all the same.
  if (!first) return { didCancel: true };
  const path = isPlatformAndroid && first.uri.startsWith('content://') ? await copyPickedItem(first) : first.uri;
  const file: PickedFile = { path };
  if (first.fileSize !== undefined) file.size = first.fileSize;
  if (first.fileName !== undefined) file.name = first.fileName;
  if (first.timestamp !== undefined) file.createdAt = first.timestamp;
  return { file, didCancel: false };
}

/**
 * Takes a photo on the camera page. Asks for the camera permission first (on the web the
 * browser is asked once); a refusal fails with it and opens nothing. The page is pushed
 * onto the stack; when it hands back its result it is popped, and the operation completes
 * 500 ms later with the photo ({uri, width, height}) or {didCancel: true}.
 */
export async function openPhotoCamera(options?: CameraOptions | null): Promise<CameraResult> {
  const record = optionsRecord(options);
  const services = getImageServices();
  const { IOS, ANDROID, WEB } = services.permissions;
  await services.permissionHandler.handle(record, { ios: IOS.CAMERA, android: ANDROID.CAMERA, web: WEB.CAMERA });
  const data: Record<string, unknown> = { type: 'photo' };
  for (const key of CAMERA_OPTION_KEYS) data[key] = record[key];
  data.captureAudio = record.captureAudio ?? false;
  data.barCodeTypes = [];
  return openPluginPage<CameraResult>({
    route: CAMERA_ROUTE,
    params: { data: data as unknown as CameraPageData },
    completion: 'close-then-complete',
    cancelValue: { didCancel: true },
    form: 'camera',
    navigation: services.navigation,
  });
}
