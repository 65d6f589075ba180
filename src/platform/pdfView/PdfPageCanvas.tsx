// One page of a PDF view: a placeholder of the page's size until it comes near the
// screen, then a canvas the engine draws into.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PDFDocumentProxy, PDFPageProxy } from './pdfEngine';

type Engine = typeof import('./pdfEngine');

/** How the page fits its cell: to the cell's width, or whole inside the cell. */
export type PageFit = 'width' | 'contain';

interface PdfPageCanvasProps {
  engine: Engine;
  document: PDFDocumentProxy;
  pageNumber: number;
  /** The cell the page fits into, in CSS pixels. */
  cellWidth: number;
  cellHeight: number;
  fit: PageFit;
  /** The zoom over the fitted size. */
  scale: number;
  /** The size of the first page at zoom 1, for the placeholder until this page is read. */
  estimate: { width: number; height: number };
  onError: (error: Error) => void;
}

// Above this many canvas pixels a page is drawn less sharp instead of exhausting memory.
const MAX_CANVAS_PIXELS = 16_777_216;

/** The CSS pixels per page point for a page of that size. */
export function fittedScale(size: { width: number; height: number }, cellWidth: number, cellHeight: number, fit: PageFit, scale: number): number {
  const toWidth = cellWidth / size.width;
  const fitted = fit === 'width' ? toWidth : Math.min(toWidth, cellHeight / size.height);
  return fitted * scale;
}

function useNearScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: '100%' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/** A page of the document, drawn once it is near the screen. */
export function PdfPageCanvas({ engine, document, pageNumber, cellWidth, cellHeight, fit, scale, estimate, onError }: PdfPageCanvasProps) {
  const holder = useRef<HTMLElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const near = useNearScreen(holder);
  const [page, setPage] = useState<PDFPageProxy | undefined>();
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    if (!near) return undefined;
    let live = true;
    document.getPage(pageNumber).then(
      (loaded) => live && setPage(loaded),
      (error: Error) => live && onError(error),
    );
    return () => {
      live = false;
    };
  }, [near, document, pageNumber, onError]);

  const size = page ? engine.pageSize(page) : estimate;
  const cssScale = fittedScale(size, cellWidth, cellHeight, fit, scale);
  const width = Math.max(1, Math.floor(size.width * cssScale));
  const height = Math.max(1, Math.floor(size.height * cssScale));

  useEffect(() => {
    const target = canvas.current;
    if (!page || !target) return undefined;
    const wanted = globalThis.devicePixelRatio || 1;
    const pixelRatio = Math.min(wanted, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
    const task = engine.renderPdfPage(page, target, cssScale, pixelRatio);
    task.promise.then(
      () => setDrawn(true),
      (error: Error) => {
        // A newer size or an unmount cancels the drawing; only a real failure reports.
        if (error?.name !== 'RenderingCancelledException') onError(error);
      },
    );
    return () => task.cancel();
  }, [engine, page, cssScale, width, height, onError]);

  return (
    <View ref={holder as never} style={{ width, height, backgroundColor: '#ffffff' }}>
      {page ? (
        <canvas
          ref={canvas}
          data-testid={`pdfPage-${pageNumber}`}
          data-drawn={drawn ? 'true' : 'false'}
          style={{ width, height, display: 'block' }}
        />
      ) : null}
    </View>
  );
}
