// The browser plugin: `stormglide.api.webBrowser` (and its `open`), the root-stack page
// "WebBrowser" and the WebView primitive.
import { withV8 } from '../../binding';
import type { PluginDescriptor } from '../../kernel';
import { BROWSER_PLUGIN_ID } from './constants';
import { browserPageDefinition, webBrowserDeclaration, webBrowserOpenDeclaration } from './declarations';
import { webBrowserApi } from './webBrowserApi';
import { webViewDefinition } from './webViewDefinition';
import { WebBrowserPage } from './views/WebBrowserPage';
import { WebViewComp } from './views/WebViewComp';

/** The plugin record. */
export const browserPlugin: PluginDescriptor = {
  id: BROWSER_PLUGIN_ID,
  title: 'Browser',
  components: [
    { definition: webBrowserDeclaration, runtime: webBrowserApi },
    { definition: webBrowserOpenDeclaration, runtime: webBrowserApi.open },
    { definition: browserPageDefinition, runtime: WebBrowserPage },
    { definition: webViewDefinition, runtime: withV8(WebViewComp, webViewDefinition) },
  ],
};
