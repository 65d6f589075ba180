// The sample document served as the app's "runtime.brixa", in place of the shipped
// application, for the browser tests that drive its pages.
import type { Page } from 'playwright-core';
import { sampleDocumentAsset, type SampleDocumentOptions } from '../dev/sampleDocument';

/** Makes the page's "runtime.brixa" the sample document. */
export async function serveSampleDocument(page: Page, options: SampleDocumentOptions = {}): Promise<void> {
  await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: sampleDocumentAsset(options) }));
}
