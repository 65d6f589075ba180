// The services the image operations and the camera page use. Each is looked up when
// used, so that a test can install fakes; the real ones are the platform's and those of
// the plugin service table.
import { PluginApi, type PermissionHandlerService } from '../../../kernel';
import type { FileTransferClient } from '../../../platform/files/fileTransfer';
import { imageFiles } from '../../../platform/imageFiles';
import { imageResizer, type ImageResizer } from '../../../platform/imageResizer';
import { createImageFileSizeReader, type ImageFileSizeReader } from '../../../platform/imageSize';
import type { PERMISSIONS } from '../../../platform/permissions';
import { photoLibrary, type PhotoLibraryPicker } from '../../../platform/photoLibrary';
import { fileSystem } from '../../../services/files/fileSystem';
import type { PageNavigation } from '../openPluginPage';

/** What the image operations and the camera page read of the platform and the services. */
export interface ImageServices {
  /** The file system's existence test. */
  fileExists(options: { path: unknown }): Promise<{ exists: boolean }>;
  permissionHandler: PermissionHandlerService;
  permissions: typeof PERMISSIONS;
  /** The blob transfer client: its cache directory and its file writer. */
  blobTransfer: Pick<FileTransferClient, 'dirs' | 'writeFile'>;
  picker: PhotoLibraryPicker;
  sizeReader: ImageFileSizeReader;
  resizer: ImageResizer;
  /** The navigation service (the process's own when absent). */
  navigation?: PageNavigation;
}

const sizeReader = /* #__PURE__ */ createImageFileSizeReader((path) => imageFiles.read(path));

let installed: Partial<ImageServices> = {};

/** The services in force: the installed ones over the platform's own. */
export function getImageServices(): ImageServices {
  return {
    fileExists: installed.fileExists ?? ((options) => fileSystem.fileExists(options)),
    permissionHandler: installed.permissionHandler ?? PluginApi.PermissionHandler,
    permissions: installed.permissions ?? PluginApi.permissions.PERMISSIONS,
    blobTransfer: installed.blobTransfer ?? PluginApi.blobTransfer,
    picker: installed.picker ?? photoLibrary,
    sizeReader: installed.sizeReader ?? sizeReader,
    resizer: installed.resizer ?? imageResizer,
    navigation: installed.navigation,
  };
}

/** Replaces some of the services (tests, or a host with its own). */
export function installImageServices(services: Partial<ImageServices>): void {
  installed = { ...installed, ...services };
}

/** Goes back to the platform's services. */
export function resetImageServices(): void {
  installed = {};
}
