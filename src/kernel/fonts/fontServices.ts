import { fontLoader, type FontLoader } from '../../platform/fontLoader';
import type { FileTransferClient } from '../../platform/files/fileTransfer';
import type { NativeFileSystem } from '../../platform/files/nativeFileSystem';
import { fileTransfer, nativeFileSystem } from '../../platform/files/webFiles';
import { styleElements, type StyleElementHost } from '../../platform/styleElements';

/** The asset resolver's file record of an asset. */
export interface FontAssetFile {
  id?: unknown;
  variant_type?: unknown;
  content_type?: unknown;
}

/** What font loading needs of the platform and of the asset and session services. */
export interface FontServices {
  fontLoader: FontLoader;
  fileTransfer: FileTransferClient;
  nativeFileSystem: NativeFileSystem;
  styleElements: StyleElementHost;
  /** The asset resolver: a URI for an asset reference (other texts unchanged). */
  resolveAssetUri(source: string): string;
  /** The asset resolver's file record of an asset reference, or null. */
  resolveAssetFile(source: string): FontAssetFile | null;
  /** The session id of a held enterprise session, or absent. */
  enterpriseSessionId(): string | undefined;
}

function platformServices(): FontServices {
  return {
    fontLoader,
    fileTransfer,
    nativeFileSystem,
    styleElements,
    // The asset and session services install their own when they load; until then
    // sources are taken as they stand.
    resolveAssetUri: (source) => source,
    resolveAssetFile: () => null,
    enterpriseSessionId: () => undefined,
  };
}

let services: FontServices = platformServices();

/** Replaces some of the services (a test's fakes, the asset resolver); the others stay. */
export function installFontServices(next: Partial<FontServices>): void {
  services = { ...services, ...next };
}

/** Goes back to the platform's own services. */
export function resetFontServices(): void {
  services = platformServices();
}

/** The services in use. */
export function getFontServices(): FontServices {
  return services;
}
