/** The id of the PDF plugin. */
export const PDF_PLUGIN_ID = 'tessaron.pdf';
/** The one file type the preview handles. */
export const TYPE_PDF = 'pdf';
/** The root-stack screen of the preview. */
export const PDF_PREVIEW_ROUTE = 'PDFPreview';
