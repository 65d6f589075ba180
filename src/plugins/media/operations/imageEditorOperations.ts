// `imageEditor`: picking images in the crop picker, and cropping one.
import { ApiError } from '../../../kernel';
import { CROP_PICKER_CANCELLED } from '../../../platform/imageCropPicker/cropPickerTypes';
import { optionsRecord } from '../../../services/optionsRecord';
import { getImageServices } from '../../shared/image/imageServices';
import type { CancelResult } from '../../shared/image/types';
import type { ImageEditorApi } from '../types';
import { getMediaServices } from './mediaServices';

/**
 * The shared answer for a cancelled cropper, used by `crop` and `v2.open`; `pick` reports a cancel
 * as a failure instead.
 */
const CANCEL: CancelResult = { didCancel: true };
/** The frame `crop` asks the cropper for. */
export const CROP_SIZE = { width: 300, height: 400 } as const;

function isCancel(failure: unknown): boolean {
  // Anything can be thrown, so the optional chaining lets null and undefined count as "not a
  // cancel" instead of raising a second error here.
  return (failure as { code?: unknown } | null)?.code === CROP_PICKER_CANCELLED;
}

/** A failure of the cropper or the file system as the operation's `ApiError`. */
function asApiError(failure: unknown): ApiError {
  return failure instanceof ApiError ? failure : new ApiError(failure);
}

export const imageEditorOperations: ImageEditorApi = {
  async pick(options) {
    const { permissionHandler, permissions } = getImageServices();
    // Asked before the `try`, so a refusal leaves as the handler threw it and the picker never
    // opens. Only iOS has an entry, so other platforms are asked for nothing.
    await permissionHandler.handle(options ?? {}, { ios: permissions.IOS.CAMERA });
    try {
      return await getMediaServices().cropPicker.openPicker({ multiple: true, mediaType: 'photo' });
    } catch (failure) {
      // Unlike the cropper's, the picker's cancel is a failure here, without a code.
      throw new ApiError(failure);
    }
  },

  async crop(options) {
    const { source } = optionsRecord(options);
    try {
      const record = await getMediaServices().cropPicker.openCropper({ path: source as string, mediaType: 'photo', ...CROP_SIZE });
      return { imageFile: { ...record, path: `file://${record.path}` } };
    } catch (failure) {
      if (isCancel(failure)) return CANCEL;
      throw asApiError(failure);
    }
  },

  v2: {
    async open(options) {
      const { source } = optionsRecord(options);
      // Checked before the services are fetched, so a missing, empty or non-string source opens no
      // cropper.
      if (typeof source !== 'string' || source === '') throw new ApiError('Source does not exists');
      const services = getMediaServices();
      try {
        const record = await services.cropPicker.openCropper({ path: source, mediaType: 'photo' });
        // Awaited inside the `try`, so a failure to describe the cropped file also ends as an
        // `ApiError`. The metadata keeps the cropper's own path, without a prefix.
        return { ...(await services.getFileInfoV2({ path: record.path })), metadata: record };
      } catch (failure) {
        if (isCancel(failure)) return CANCEL;
        throw asApiError(failure);
      }
    },
  },
};
