// The PDF view of the web build: reads the document from its source, loads the PDF engine
// (a chunk of its own, fetched with the first view) and shows the pages as canvases, in
// one column or one page per screen. A document that cannot be read, fetched or parsed
// is reported once through `onError` and leaves the view empty.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { lazyModule } from '../lazyModule';
import { PdfPageCanvas, type PageFit } from './PdfPageCanvas';
import type { PDFDocumentProxy } from './pdfEngine';
import { readPdfSource } from './pdfSource';
import type { PdfViewProps } from './pdfViewTypes';

/** The PDF engine's chunk. */
export const pdfEngine = lazyModule('the PDF viewer', () => import('./pdfEngine'));

type Engine = typeof import('./pdfEngine');

/**
 * Set in one step, after the document has opened and its first page has been measured, so a render
 * that finds it can rely on the page count and on a size to use as each page's estimate.
 */
interface Loaded {
  engine: Engine;
  document: PDFDocumentProxy;
  firstPage: { width: number; height: number };
}

/** The zoom a view uses: the given one when it is a positive number, else 1. */
export function effectiveScale(scale: unknown): number {
  // Text, NaN, Infinity, zero and negative numbers fall back to 1: '2' and -2 both give 1, while
  // 1.5 stays 1.5.
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

const PAGE_GAP = 8;

/** Shows a PDF document. */
export function PdfView({ source, enablePaging = false, scale, onError, style, testID }: PdfViewProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [engineFailure, setEngineFailure] = useState<Error | undefined>();
  const [failed, setFailed] = useState(false);
  const [cell, setCell] = useState<{ width: number; height: number } | undefined>();
  const reportRef = useRef(onError);
  // Refreshed on each render so that `report` can keep one identity and still reach the latest
  // `onError`. Were the callback a dependency of the loading effect, an inline function would
  // restart the load on each render.
  reportRef.current = onError;
  const reported = useRef(false);

  const report = useCallback((error: Error) => {
    // The flag is a ref because it must hold at once, before a new render: each page canvas is
    // given this same function, and several failing pages must lead to one `onError` call.
    if (reported.current) return;
    reported.current = true;
    setFailed(true);
    console.warn('PdfView: the document could not be shown', error);
    reportRef.current?.(error);
  }, []);

  const uri = source?.uri;
  // An absent `cache` counts as true. The effect depends on these two values and not on the
  // `source` object, so an equal object made anew in a render does not reload the document.
  const cache = source?.cache !== false;
  useEffect(() => {
    let live = true;
    let destroy: (() => Promise<void>) | undefined;
    // A new source starts afresh: the old pages go, and a failure of the new document can be
    // reported again.
    reported.current = false;
    setFailed(false);
    setLoaded(undefined);
    setEngineFailure(undefined);
    const engineLoad = pdfEngine.load().catch((error: Error) => {
      if (live) setEngineFailure(error);
      // Thrown on so that the chain below rejects and `report` runs too; the separate state is
      // kept for the message on screen.
      throw error;
    });
    Promise.all([engineLoad, readPdfSource(String(uri ?? ''), cache)])
      .then(async ([engine, bytes]) => {
        // The cleanup has already run by now and found nothing to destroy, so a document opened
        // here would stay open.
        if (!live) return;
        const opening = engine.openPdfDocument(bytes);
        // Kept before the wait, so that a cleanup during parsing can still give the document up.
        // The rejection this may cause is not reported, because `live` is false by then.
        destroy = opening.destroy;
        const document = await opening.promise;
        const firstPage = engine.pageSize(await document.getPage(1));
        if (live) setLoaded({ engine, document, firstPage });
      })
      .catch((error: Error) => {
        if (live) report(error);
      });
    return () => {
      live = false;
      void destroy?.();
    };
  }, [uri, cache, report]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object lets React skip the render when a layout event brings the same
    // size.
    setCell((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  }, []);

  const zoom = effectiveScale(scale);
  let content = null;
  // Tested before `failed`, because a failed engine load sets both states and its message would
  // otherwise be hidden.
  if (engineFailure) {
    content = (
      <Text accessibilityRole="alert" style={styles.failure}>
        {engineFailure.message}
      </Text>
    );
  } else if (failed) {
    content = null;
  } else if (!loaded || !cell) {
    // Pages need both the document and the measured view. The outer view is drawn in this state
    // too, otherwise its size would not arrive.
    content = <ActivityIndicator style={styles.loading} />;
  } else {
    const fit: PageFit = enablePaging ? 'contain' : 'width';
    // Page numbers start at 1: three pages give indexes 0 to 2 and page numbers 1 to 3.
    const pages = Array.from({ length: loaded.document.numPages }, (_, index) => {
      const page = (
        <PdfPageCanvas
          engine={loaded.engine}
          document={loaded.document}
          pageNumber={index + 1}
          cellWidth={cell.width}
          cellHeight={cell.height}
          fit={fit}
          scale={zoom}
          estimate={loaded.firstPage}
          onError={report}
        />
      );
      // Pages wider than the view scroll sideways on their own.
      const wide = zoom > 1 ? (
        <ScrollView horizontal contentContainerStyle={styles.wide}>
          {page}
        </ScrollView>
      ) : (
        page
      );
      // A paging cell has exactly the view's size, since the outer scroll view snaps by its own
      // height. Above zoom 1 the page also scrolls vertically inside its cell, which leaves the
      // cell's height unchanged.
      return enablePaging ? (
        <View key={index} style={[styles.pagingCell, { width: cell.width, height: cell.height }]}>
          {zoom > 1 ? <ScrollView contentContainerStyle={styles.wide}>{wide}</ScrollView> : wide}
        </View>
      ) : (
        <View key={index} style={styles.columnCell}>
          {wide}
        </View>
      );
    });
    content = enablePaging ? (
      <ScrollView pagingEnabled style={styles.fill}>
        {pages}
      </ScrollView>
    ) : (
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        {pages}
      </ScrollView>
    );
  }

  return (
    <View testID={testID} style={[styles.fill, style]} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  loading: { marginTop: 24 },
  failure: { margin: 16, color: '#b00020' },
  column: { alignItems: 'center', paddingVertical: PAGE_GAP },
  columnCell: { marginBottom: PAGE_GAP, maxWidth: '100%' },
  pagingCell: { justifyContent: 'center', alignItems: 'center' },
  wide: { flexGrow: 1 },
});
