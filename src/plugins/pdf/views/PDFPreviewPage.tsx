// The root-stack screen "PDFPreview", loaded on first use. Leaving it, by whatever way,
// completes the `open` that pushed it, with no value.
import { lazyPluginPage } from '../../shared';

/** The preview page as the root stack holds it. */
export const PDFPreviewPage = lazyPluginPage<void>({
  description: 'the PDF preview page',
  load: () => import('./PDFPreviewScreen').then((module) => module.PDFPreviewScreen),
  cancelValue: undefined,
  displayName: 'PDFPreviewPage',
});
