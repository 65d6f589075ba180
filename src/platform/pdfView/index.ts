// The PDF view: one face for the web build, with an in-memory fake for tests. The engine
// (pdf.js) loads with the first view that is drawn.
export { effectiveScale, pdfEngine, PdfView } from './PdfView';
export { pdfSourceKind, readPdfSource, type PdfSourceKind, type PdfSourceReaders } from './pdfSource';
export type { PdfViewProps, PdfViewSource } from './pdfViewTypes';
