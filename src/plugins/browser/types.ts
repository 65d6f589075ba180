/** The options of `webBrowser.open`; an absent record counts as empty. */
export interface WebBrowserOptions {
  /** The address to load: an http or https address, or nothing for an empty page. */
  url?: unknown;
  /** Whether the page shows its Cancel button; absent counts as false. */
  withButton?: unknown;
}

/** The namespace `stormglide.api.webBrowser`. */
export interface WebBrowserApi {
  /**
   * Shows the address on the "WebBrowser" page and completes with the page's result:
   * {state: "cancel"} after Cancel (500 ms after the page starts closing), and the same
   * when the page is left another way.
   */
  open(options?: WebBrowserOptions | null): Promise<unknown>;
}

/** The route parameters of the "WebBrowser" page besides `onResult`. */
export interface WebBrowserParams {
  data?: { url?: unknown; withButton?: unknown };
}
