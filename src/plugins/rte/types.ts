/** The options of `richTextEditor.open`; absent counts as empty. */
export interface RichTextEditorOptions {
  /** The HTML the editor shows first. */
  initialContent?: unknown;
  /** An inserted image is resized to this width (pixels)... */
  width?: unknown;
  /** ...and this height; a missing one is the image's own. */
  height?: unknown;
  /** JPEG quality in percent of a resized image (100 when absent). */
  quality?: unknown;
  /** Not shown. */
  title?: unknown;
}

/** What `open` completes with. */
export type RichTextEditorResult = { contentHtml: string } | { didCancel: true };

/** The namespace `stormglide.api.richTextEditor`. */
export interface RichTextEditorApi {
  /**
   * Opens the "RichTextEditor" page and completes with {contentHtml} 500 ms after Save
   * closed it, or with {didCancel: true} when it is left otherwise.
   */
  open(options?: RichTextEditorOptions | null): Promise<RichTextEditorResult>;
}

/** The route parameters of the editor page besides `onResult`: the open options, flat. */
export type RichTextEditorParams = RichTextEditorOptions;
