// The platform services pictures and view backgrounds use. Each is looked up when used, so
// a test can install fakes (the in-memory file services, a size query answering from a
// table) and the real ones come from the plugin service table.
import { Networking, PluginApi } from '../../../kernel';
import type { FileTransferClient } from '../../../platform/files/fileTransfer';
import type { NativeFileSystem } from '../../../platform/files/nativeFileSystem';
import { imageSizeQuery, type ImageSizeQuery } from '../../../platform/imageSize';
import type { NetworkingModule } from '../../../platform/networking';

/** What the image source resolver, the picture and the view read of the platform. */
export interface PictureServices {
  nativeFileSystem: Pick<NativeFileSystem, 'directories' | 'readFile' | 'writeFile' | 'readPackagedAsset'>;
  blobTransfer: Pick<FileTransferClient, 'fetch'>;
  sizeQuery: ImageSizeQuery;
  /** Absent where the platform has no networking module. */
  networking: NetworkingModule | undefined;
}

let installed: Partial<PictureServices> = {};

/** The services in force: the installed ones over the platform's own. */
export function getPictureServices(): PictureServices {
  return {
    nativeFileSystem: installed.nativeFileSystem ?? PluginApi.nativeFileSystem,
    blobTransfer: installed.blobTransfer ?? PluginApi.blobTransfer,
    sizeQuery: installed.sizeQuery ?? imageSizeQuery,
    networking: 'networking' in installed ? installed.networking : Networking,
  };
}

/** Replaces some of the services (tests, or a host with its own). */
export function installPictureServices(services: Partial<PictureServices>): void {
  installed = { ...installed, ...services };
}

/** Goes back to the platform's services. */
export function resetPictureServices(): void {
  installed = {};
}
