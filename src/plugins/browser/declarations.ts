// The browser plugin's declarations: the two flow functions that open the browser page and
// the page itself.
import { flowFunctionDeclaration, flowFunctionInputs, pageDefinition, type FlowFunctionInput } from '../shared';
import { DEFAULT_URL, WEB_BROWSER_ROUTE } from './constants';

const inputs: FlowFunctionInput[] = [
  { name: 'url', type: 'string', title: 'URL', default: DEFAULT_URL },
  { name: 'withButton', type: 'boolean', title: 'With button?', default: true },
];

const declaration = (id: string) => flowFunctionDeclaration({ id, title: 'Open web browser', inputSchema: flowFunctionInputs(inputs) });

/** `stormglide.api.webBrowser`. */
export const webBrowserDeclaration = declaration('webBrowser');
/** `stormglide.api.webBrowser.open`. */
export const webBrowserOpenDeclaration = declaration('webBrowser.open');

/** The page "WebBrowser". */
export const browserPageDefinition = pageDefinition({
  title: 'Browser',
  id: 'browser',
  description: 'Browser',
  name: WEB_BROWSER_ROUTE,
  options: { headerShown: false },
  params: (flowFunctionInputs(inputs) as { properties: NonNullable<Parameters<typeof pageDefinition>[0]['params']> }).properties,
});
