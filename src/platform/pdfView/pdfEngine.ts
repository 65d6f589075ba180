// The PDF engine, loaded with the first PDF view: pdf.js parses in its worker and draws
// pages into canvases. Scripts embedded in fonts are never compiled (`isEvalSupported`).
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A document being opened: its promise, and how to give it up. */
export interface PdfOpening {
  promise: Promise<PDFDocumentProxy>;
  destroy(): Promise<void>;
}

/** Opens a document from its bytes (the engine takes them over). */
export function openPdfDocument(bytes: Uint8Array): PdfOpening {
  const task = getDocument({ data: bytes, isEvalSupported: false });
  return { promise: task.promise, destroy: () => task.destroy() };
}

/** A page's size in CSS pixels at zoom 1. */
export function pageSize(page: PDFPageProxy): { width: number; height: number } {
  const { width, height } = page.getViewport({ scale: 1 });
  return { width, height };
}

/** Draws the page into the canvas at `cssScale` CSS pixels per page point, sharp at `pixelRatio`. */
export function renderPdfPage(page: PDFPageProxy, canvas: HTMLCanvasElement, cssScale: number, pixelRatio: number): RenderTask {
  const viewport = page.getViewport({ scale: cssScale * pixelRatio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  return page.render({ canvas, viewport });
}

export type { PDFDocumentProxy, PDFPageProxy, RenderTask };
