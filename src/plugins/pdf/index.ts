// The PDF plugin's public face.
export { pdfPlugin } from './pdfPlugin';
export { filePreviewApi } from './filePreviewApi';
export { PDFPreviewPage } from './views/PDFPreviewPage';
export { PDF_PLUGIN_ID, PDF_PREVIEW_ROUTE, TYPE_PDF } from './constants';
export type { FilePreviewApi, FilePreviewOptions, PDFPreviewParams } from './types';
