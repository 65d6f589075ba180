// The three image operations: picking a photo from the library, taking one on the camera
// page, and resizing an image file into a new JPEG. A user's cancel completes them with
// {didCancel: true}; permissions are asked through the permission handler first.
import { ApiError, type PlatformPermissions } from '../../../kernel';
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
  const existence = await getImageServices().fileExists({ path: record.source });
  if (!existence.exists) throw existence;
  return resizeImageFile(record);
}

/**
 * The resize itself, of a `source` known to exist: both sides given, to that size; else
 * the missing ones from the image's own size; JPEG at `quality` (100 when absent or 0).
 */
export async function resizeImageFile(record: Record<string, unknown>): Promise<ResizedImage> {
  const width = sideLength(record.width, 'width');
  const height = sideLength(record.height, 'height');
  const quality = jpegQuality(record.quality);
  const services = getImageServices();
  const source = record.source as string;
  let size = { width, height };
  if (width === undefined || height === undefined) {
    const own = await services.sizeReader.getSize(source);
    size = { width: width ?? own.width, height: height ?? own.height };
  }
  return services.resizer.createResizedImage(source, size.width!, size.height!, 'JPEG', quality);
}

/** Writes an Android picker item's Base64 content into the cache directory; the copy's path. */
async function copyPickedItem(item: PickedImage, onCopyFailure?: (error: ApiError) => void): Promise<string> {
  const { blobTransfer } = getImageServices();
  const directory = blobTransfer.dirs.CacheDir;
  const target = `${directory}/${baseFileName(item.fileName, `image-${Date.now()}.jpg`)}`;
  try {
    if (!directory) throw new Error('this platform has no cache directory');
    if (typeof item.base64 !== 'string' || item.base64 === '') throw new Error('the picker gave no content for the photo');
    await blobTransfer.writeFile(target, item.base64, 'base64');
  } catch (error) {
    const failure = new ApiError(`Error writing file ${target}: ${reason(error)}`);
    onCopyFailure?.(failure);
    throw failure;
  }
  return target;
}

/** A photo picked from the library: the picker's first item and where it is. */
export interface LibraryPick {
  item: PickedImage;
  /** The item's address, or on Android the path of the copy of a "content://" item (without "file://"). */
  path: string;
  /** Whether `path` is such a copy. */
  copied: boolean;
}

/**
 * Asks for `permissions` with the caller's `options`, then lets the user pick a photo.
 * Completes with undefined when the user closes the picker (or it reports no item), else
 * with the first item; fails with the refusal, the picker's error message, or a failed
 * Android copy (handed to `onCopyFailure` first).
 */
export async function pickLibraryPhoto(
  options: unknown,
  permissions: PlatformPermissions,
  onCopyFailure?: (error: ApiError) => void,
): Promise<LibraryPick | undefined> {
  const services = getImageServices();
  await services.permissionHandler.handle(options ?? {}, permissions);
  const answer = await services.picker.launch({ mediaType: 'photo', quality: 1, includeBase64: isPlatformAndroid });
  if (answer.didCancel) return undefined;
  if (answer.errorCode !== undefined || answer.errorMessage !== undefined) {
    throw new ApiError(answer.errorMessage ?? `The photo library failed (${answer.errorCode})`, answer.errorCode);
  }
  const item = answer.assets?.[0];
  // A picker that reports neither a cancel nor an item has been closed all the same.
  if (!item) return undefined;
  if (isPlatformAndroid && item.uri.startsWith('content://')) return { item, path: await copyPickedItem(item, onCopyFailure), copied: true };
  return { item, path: item.uri, copied: false };
}

/** The picking result's file: `path` and what the picker reported of the item. */
export function pickedFile(item: PickedImage, path: string): PickedFile {
  const file: PickedFile = { path };
  if (item.fileSize !== undefined) file.size = item.fileSize;
  if (item.fileName !== undefined) file.name = item.fileName;
  if (item.timestamp !== undefined) file.createdAt = item.timestamp;
  return file;
}

/**
 * Lets the user pick a photo from the library. `options` go to the permission request as
 * they are. Completes with {didCancel: true} when the user closes the picker, else with the
 * first picked photo; fails with the permission request's failure or the picker's error.
 * On Android a "content://" pick is copied into the cache directory first.
 */
export async function launchImageLibrary(options?: unknown): Promise<PickingResult> {
  const { IOS, ANDROID } = getImageServices().permissions;
  return pickingResult(await pickLibraryPhoto(options, { ios: IOS.CAMERA, macos: IOS.MEDIA_LIBRARY, android: [ANDROID.CAMERA] }));
}

/** The picking result of a pick: the cancel result, or the file ("file://" before an Android copy's path). */
export function pickingResult(pick: LibraryPick | undefined): PickingResult {
  if (!pick) return { didCancel: true };
  return { file: pickedFile(pick.item, pick.copied ? `file://${pick.path}` : pick.path), didCancel: false };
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
