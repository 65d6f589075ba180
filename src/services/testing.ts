// Helpers of the script services' tests: fresh fakes of the platform stores and a
// running document.
import { createKeyValueStoreFake, type KeyValueStoreFake } from '../platform/keyValueStore.fake';
import { createNetworkInfoFake } from '../platform/networkInfo';
import { createSecureStoreFake, type SecureStoreFake } from '../platform/secureStore.fake';
import { installServiceDependencies, resetServiceDependencies } from './serviceDependencies';

/** The fakes one test works over. */
export interface ServiceFakes {
  keyValueStore: KeyValueStoreFake;
  secureStore: SecureStoreFake;
  networkInfo: ReturnType<typeof createNetworkInfoFake>;
}

/** Installs fresh fakes of the platform stores and network state, and removes any document. */
export function installServiceFakes(): ServiceFakes {
  resetServiceDependencies();
  const fakes: ServiceFakes = {
    keyValueStore: createKeyValueStoreFake(),
    secureStore: createSecureStoreFake(),
    networkInfo: createNetworkInfoFake(),
  };
  installServiceDependencies(fakes);
  setRunningDocument(undefined);
  return fakes;
}

/** Makes the document the running one (undefined: none received yet). */
export function setRunningDocument(document: Record<string, unknown> | undefined): void {
  const globals = globalThis as { BRIXA?: unknown };
  if (document === undefined) delete globals.BRIXA;
  else globals.BRIXA = document;
}
