/** The options of `filePreview.open`; an absent record counts as empty. */
export interface FilePreviewOptions {
  /** The file type; only "pdf" is previewed. */
  type?: unknown;
  /** The document's address: an http(s) address or a path of the file layer. */
  source?: unknown;
  /** Handed to the page, which does not show it. */
  title?: unknown;
  /** The zoom of the pages; 1 when absent or 0. */
  scale?: unknown;
  /** One page per screen. */
  enablePaging?: unknown;
}

/** The namespace `stormglide.api.filePreview`. */
export interface FilePreviewApi {
  /** The one file type the preview handles. */
  readonly TYPE_PDF: 'pdf';
  /**
   * Shows the document: on Android and iOS on the "PDFPreview" page, completing when
   * that page closes; on the web in a new browser window, completing once it is asked
   * for. Always completes with no value.
   */
  open(options?: FilePreviewOptions | null): Promise<void>;
}

/** The route parameters of the "PDFPreview" page besides `onResult`. */
export interface PDFPreviewParams {
  source?: unknown;
  title?: unknown;
  scale?: unknown;
  enablePaging?: unknown;
}
