// The platform services the media operations use beside the shared image ones. Each is
// looked up when used, so that a test can install fakes.
import { documentPicker, type DocumentPicker } from '../../../platform/documentPicker';
import { imageCropPicker, type ImageCropPicker } from '../../../platform/imageCropPicker';
import { wheelPicker, type WheelPicker } from '../../../platform/wheelPicker';
import type { FileInfoV2 } from '../../../services';
import { fileSystem } from '../../../services/files/fileSystem';
import { getServiceDependencies } from '../../../services/serviceDependencies';

/** What the media operations read of the platform and the file system. */
export interface MediaServices {
  cropPicker: ImageCropPicker;
  documentPicker: DocumentPicker;
  wheelPicker: WheelPicker;
  /** The native file-system module's Base64 read. */
  readBase64(path: string): Promise<string>;
  /** The file system's `v2` file description. */
  getFileInfoV2(options: { path: unknown }): Promise<FileInfoV2>;
}

let installed: Partial<MediaServices> = {};

/** The services in force: the installed ones over the platform's own. */
export function getMediaServices(): MediaServices {
  return {
    cropPicker: installed.cropPicker ?? imageCropPicker,
    documentPicker: installed.documentPicker ?? documentPicker,
    wheelPicker: installed.wheelPicker ?? wheelPicker,
    readBase64: installed.readBase64 ?? ((path) => getServiceDependencies().nativeFileSystem.readFile(path, 'base64')),
    getFileInfoV2: installed.getFileInfoV2 ?? ((options) => fileSystem.v2.getFileInfo(options)),
  };
}

/** Replaces some of the services (tests). */
export function installMediaServices(services: Partial<MediaServices>): void {
  installed = { ...installed, ...services };
}

/** Goes back to the platform's services. */
export function resetMediaServices(): void {
  installed = {};
}
