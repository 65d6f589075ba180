// Helpers of the script services' tests: fresh fakes of the platform stores and a
// running document.
import { createFileServicesFake, type FileServices } from '../platform/files/fileServices';
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../platform/keyValueStore.fake';
import { createNetworkInfoFake } from '../platform/networkInfo';
import { createSecureStoreFake, type SecureStoreFake } from '../platform/secureStore.fake';
import { installServiceDependencies, resetServiceDependencies } from './serviceDependencies';

/** The fakes one test works over. */
export interface ServiceFakes {
  keyValueStore: KeyValueStoreFake;
  secureStore: SecureStoreFake;
  networkInfo: ReturnType<typeof createNetworkInfoFake>;
  /** Both file services over one fresh in-memory volume. */
  files: FileServices;
}

/** Installs fresh fakes of the platform stores, file services and network state, and removes any document. */
export function installServiceFakes(): ServiceFakes {
  resetServiceDependencies();
  const fakes: ServiceFakes = {
    keyValueStore: createKeyValueStoreFake(),
    secureStore: createSecureStoreFake(),
    networkInfo: createNetworkInfoFake(),
    files: createFileServicesFake(),
  };
  const { files, ...stores } = fakes;
  installServiceDependencies({ ...stores, fileTransfer: files.fileTransfer, nativeFileSystem: files.nativeFileSystem });
  setRunningDocument(undefined);
  return fakes;
}

/** Makes the document the running one (undefined: none received yet). */
export function setRunningDocument(document: Record<string, unknown> | undefined): void {
  const globals = globalThis as { BRIXA?: unknown };
  if (document === undefined) delete globals.BRIXA;
  else globals.BRIXA = document;
}
