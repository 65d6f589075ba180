// The platform services and outside addresses the script services work over. They are
// read at every call, so tests install fakes (and the stand-in servers' addresses) after
// the namespaces were built and handed out.
import type { FileTransferClient } from '../platform/files/fileTransfer';
import type { NativeFileSystem } from '../platform/files/nativeFileSystem';
import { fileTransfer, nativeFileSystem } from '../platform/files/webFiles';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { networkInfo, type NetworkInfoService } from '../platform/networkInfo';
import { secureStore, type SecureCredentialStore } from '../platform/secureStore';

/** The HTTP client the services send their requests with (the platform's `fetch`). */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

/** What the script services need of the platform. */
export interface ServiceDependencies {
  keyValueStore: KeyValueStore;
  secureStore: SecureCredentialStore;
  networkInfo: NetworkInfoService;
  /** The blob transfer client the file system namespace reads, writes and downloads through. */
  fileTransfer: FileTransferClient;
  /** The native file system the file system namespace lists, moves and hashes through. */
  nativeFileSystem: NativeFileSystem;
  fetch: HttpFetch;
  /**
   * The address the application gateway's CSRF token is asked at. The empty text is
   * the address of the page the web build is served from.
   */
  gatewayAddress: string;
}

function platformDependencies(): ServiceDependencies {
  return {
    keyValueStore,
    secureStore,
    networkInfo,
    fileTransfer,
    nativeFileSystem,
    // Read when called: tests and the page may replace the global client.
    fetch: (input, init) => globalThis.fetch(input, init),
    gatewayAddress: '',
  };
}

let dependencies: ServiceDependencies = platformDependencies();

/** The dependencies in use. */
export function getServiceDependencies(): ServiceDependencies {
  return dependencies;
}

/** Replaces some of the dependencies; the others stay as they are. */
export function installServiceDependencies(partial: Partial<ServiceDependencies>): void {
  dependencies = { ...dependencies, ...partial };
}

/** Goes back to the platform's own services. */
export function resetServiceDependencies(): void {
  dependencies = platformDependencies();
}
