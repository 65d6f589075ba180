// The web page the preview shell runs in: its host name and address.
import { pageAddress, type PageAddress } from '../../platform/pageAddress';
import { pageHostName } from '../../platform/pageLocation';

/** What the preview client reads of the page and where it sends it. */
export interface PreviewPage {
  address: PageAddress;
  hostName(): string | undefined;
}

const browserPage: PreviewPage = { address: pageAddress, hostName: pageHostName };
let page: PreviewPage = browserPage;

/** The page in use. */
export function getPreviewPage(): PreviewPage {
  return page;
}

/** Replaces the page (tests). */
export function installPreviewPage(next: PreviewPage): void {
  page = next;
}

/** Goes back to the browser's page. */
export function resetPreviewPage(): void {
  page = browserPage;
}
