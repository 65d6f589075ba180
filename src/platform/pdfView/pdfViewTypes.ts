import type { StyleProp, ViewStyle } from 'react-native';

/** Where the PDF view reads its document. */
export interface PdfViewSource {
  /** An http(s) address, or a path of the app's file layer ("/documents/…" or "file:///documents/…"). */
  uri: string;
  /** Whether a web address may be answered from the HTTP cache (default true). */
  cache?: boolean;
}

/** What the PDF view takes. */
export interface PdfViewProps {
  source: PdfViewSource;
  /**
   * Whether invalid server certificates are trusted. A browser always checks them, so on
   * the web only false is honoured: the value is accepted and ignored.
   */
  trustAllCerts?: boolean;
  /** One page per screen, snapping from page to page; otherwise one continuous column. */
  enablePaging?: boolean;
  /** The zoom over the page fitted to the view; 1 when absent, 0 or not a positive number. */
  scale?: number;
  /** Called once when the document cannot be read or parsed. */
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
