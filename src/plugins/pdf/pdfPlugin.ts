// The PDF plugin: `stormglide.api.filePreview` and the root-stack page "PDFPreview".
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration, pageDefinition } from '../shared';
import { filePreviewApi } from './filePreviewApi';
import { PDF_PLUGIN_ID, PDF_PREVIEW_ROUTE } from './constants';
import { PDFPreviewPage } from './views/PDFPreviewPage';

/** The plugin record. */
export const pdfPlugin: PluginDescriptor = {
  id: PDF_PLUGIN_ID,
  title: 'PDF Plugin',
  components: [
    { definition: flowFunctionDeclaration({ id: 'filePreview' }), runtime: filePreviewApi },
    {
      definition: pageDefinition({
        title: 'Hello Page',
        id: 'hello',
        description: 'Hello Page',
        name: PDF_PREVIEW_ROUTE,
        options: { headerShown: false },
      }),
      runtime: PDFPreviewPage,
    },
  ],
};
