// The four namespaces the media plugin installs into `stormglide.api`. Their operations
// load on first use; only the document picker's type filters are here at once, since
// `filePicker.types` answers synchronously.
import { documentType } from '../../platform/documentTypes';
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import type { ImageEditorApi, ImagePickerApi, MediaApi, PickerApi } from './types';

/**
 * One loader stands behind all four namespaces, so whichever operation is used first, on whichever
 * namespace, asks for the module that holds the operations of all of them. Each callback reads its
 * function only from the loaded module, so nothing here may touch an operation while the
 * namespaces are being built. `filePicker.types` is the exception: it is the `documentType`
 * function itself, not a lazy operation, because a caller passes its result straight on as a
 * filter, as in `pick({ type: types('pdf') })`. Wrapped like the others, it would hand `pick` a
 * promise instead of 'application/pdf'.
 */
const operations = lazyModule('the media operations', () => import('./operations/mediaPluginOperations'));

/** `stormglide.api.imageEditor`. */
export const imageEditorApi: ImageEditorApi = {
  pick: lazyOperation(operations, (module) => module.imageEditorOperations.pick),
  crop: lazyOperation(operations, (module) => module.imageEditorOperations.crop),
  v2: { open: lazyOperation(operations, (module) => module.imageEditorOperations.v2.open) },
};

/** `stormglide.api.imagePicker`. */
export const imagePickerApi: ImagePickerApi = {
  show: lazyOperation(operations, (module) => module.imagePickerOperations.show),
  launchImageLibrary: lazyOperation(operations, (module) => module.imagePickerOperations.launchImageLibrary),
  v2: { launchImageLibrary: lazyOperation(operations, (module) => module.imagePickerOperations.v2.launchImageLibrary) },
};

/** `stormglide.api.picker`. */
export const pickerApi: PickerApi = {
  show: lazyOperation(operations, (module) => module.pickerOperations.show),
  hide: lazyOperation(operations, (module) => module.pickerOperations.hide),
};

/** `stormglide.api.media`. */
export const mediaApi: MediaApi = {
  sourceToBase64: lazyOperation(operations, (module) => module.mediaOperations.sourceToBase64),
  resizeAndCompressImage: lazyOperation(operations, (module) => module.mediaOperations.resizeAndCompressImage),
  filePicker: {
    pick: lazyOperation(operations, (module) => module.mediaOperations.filePicker.pick),
    types: documentType,
  },
  v2: { resizeAndCompressImage: lazyOperation(operations, (module) => module.mediaOperations.v2.resizeAndCompressImage) },
};
