// `imagePicker`: the photo library, with the picking result or the file description.
import { ApiError, Logger, type PlatformPermissions } from '../../../kernel';
import { pickedFile, pickingResult, pickLibraryPhoto } from '../../shared/image/imageOperations';
import { getImageServices } from '../../shared/image/imageServices';
import type { ImagePickerApi } from '../types';
import { getMediaServices } from './mediaServices';

/** A failed Android copy is logged before the pick fails with it. */
function warnCopyFailure(error: unknown): void {
  Logger.warn('Error writing file', error);
}

/**
 * The two launches ask for different things: on iOS v2 wants the camera where the older one wants
 * the photo library, and v2 has no macOS entry, so nothing is asked there. Android asks for the
 * camera in both.
 */
function permissions(v2: boolean): PlatformPermissions {
  const { IOS, ANDROID } = getImageServices().permissions;
  return v2 ? { ios: [IOS.CAMERA], android: [ANDROID.CAMERA] } : { ios: IOS.PHOTO_LIBRARY, macos: IOS.MEDIA_LIBRARY, android: [ANDROID.CAMERA] };
}

export const imagePickerOperations: ImagePickerApi = {
  async show() {
    throw new ApiError({}, 'Deprecated');
  },

  async launchImageLibrary(options) {
    return pickingResult(await pickLibraryPhoto(options, permissions(false), warnCopyFailure));
  },

  v2: {
    async launchImageLibrary(options) {
      const pick = await pickLibraryPhoto(options, permissions(true), warnCopyFailure);
      // No pick means the user cancelled; leaving here keeps the file system from being asked
      // about a path that does not exist.
      if (!pick) return { didCancel: true };
      const info = await getMediaServices().getFileInfoV2({ path: pick.path });
      return { ...info, metadata: pickedFile(pick.item, pick.path), didCancel: false };
    },
  },
};
