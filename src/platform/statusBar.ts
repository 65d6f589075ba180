// The status bar's content style. A web page has no status bar: the layer only records
// what it was asked, which is what tests and the phones' layers look at.

/** Light content for dark backgrounds, dark content for light ones. */
export type StatusBarStyle = 'light-content' | 'dark-content' | 'default';

/** The status-bar service; `calls` lists every style asked for, in order. */
export interface StatusBarService {
  setBarStyle(style: StatusBarStyle): void;
  readonly calls: readonly StatusBarStyle[];
}

/** Makes a status bar that records its calls (the web's, and the fake of tests). */
export function createStatusBarRecorder(): StatusBarService {
  const calls: StatusBarStyle[] = [];
  return {
    setBarStyle(style) {
      calls.push(style);
    },
    calls,
  };
}

/** The web's status bar. */
export const statusBar: StatusBarService = createStatusBarRecorder();
