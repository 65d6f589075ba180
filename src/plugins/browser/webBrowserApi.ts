// The namespace installed as `stormglide.api.webBrowser`; `webBrowser.open` is its `open`.
// The operation loads on first use.
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import type { WebBrowserApi } from './types';

const operations = lazyModule('the web browser', () => import('./operations/openWebBrowser'));

/** The browser's flow-function runtime. */
export const webBrowserApi: WebBrowserApi = {
  open: lazyOperation(operations, (module) => (options) => module.openWebBrowser(options)),
};
