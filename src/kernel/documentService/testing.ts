// Helpers of the tests that talk to the document-service stand-in over HTTP.
import { startDocumentService, type DocumentServiceStandIn } from '../../../dev/documentService';
import { createFetchHttpClient } from '../../platform/httpClient';
import { createPageAddressFake, type PageAddressFake } from '../../platform/pageAddress';
import { DataProxy } from '../document/scriptServices/DataProxy';
import { documentGlobals } from '../document/documentGlobals';
import { createManualClock, installDocumentTimers, resetDocumentTimers, type ManualClock } from '../document/documentTimers';
import { resetDocumentServices } from '../document/documentServices';
import { resetBrixaConnection } from './brixaConnection';
import { installConnectionServices, resetConnectionServices } from './connectionServices';
import { configureServiceHosts, resetServiceHosts } from './serviceHosts';

export { startDocumentService, type DocumentServiceStandIn };

/** What one test works with. */
export interface ConnectionTestBed {
  clock: ManualClock;
  page: PageAddressFake;
}

/**
 * Points the connection at the stand-in, with a manual clock for its timers and an HTTP
 * client that reads redirects, as on phones.
 */
export function setUpConnection(standIn: DocumentServiceStandIn): ConnectionTestBed {
  standIn.reset();
  resetBrixaConnection();
  const clock = createManualClock();
  installDocumentTimers(clock);
  const page = createPageAddressFake('http://app.test');
  installConnectionServices({ http: createFetchHttpClient({ readRedirects: true }), page });
  configureServiceHosts({ documentServiceBaseUrl: standIn.url });
  documentGlobals.BRIXA_PARSER_VERSION = '4.11.149';
  return { clock, page };
}

/** Stops the connection and puts everything back. */
export function tearDownConnection(): void {
  resetBrixaConnection();
  resetDocumentTimers();
  resetConnectionServices();
  resetServiceHosts();
  resetDocumentServices();
  DataProxy.getInstance().setUlmaxSession(undefined);
  DataProxy.setEnterpriseHosting(false);
  delete documentGlobals.BRIXA_PARSER_VERSION;
  delete documentGlobals.RUNTIME_CONFIG;
  delete documentGlobals.LOCAL_BRIXA;
}

/** Waits, in real time, until the condition holds; fails after two seconds. */
export async function waitFor(condition: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 2000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets answers already on their way arrive, so a test can tell that nothing more happens. */
export function settle(milliseconds = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** How many requests of one file the stand-in has seen. */
export function countRequests(standIn: DocumentServiceStandIn, file: 'brixa.json' | 'brixa_timestamp.json'): number {
  return standIn.requests.filter((request) => request.path.endsWith(`/${file}`)).length;
}
