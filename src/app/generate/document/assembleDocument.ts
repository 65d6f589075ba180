// The application document, assembled from the library of flow functions, the page
// modules, their flow groups and the formula texts, and checked before it is written.
import { installFunctionLibraries } from '../../../functions';
import { BUILD_VERSION, buildEmbeddedAssets } from '../buildRecords';
import { buildDocumentTheme } from '../theme/documentTheme';
import type { ComponentRecord } from './builders/components';
import type { PageDefinition } from './builders/pages';
import { checkDocument } from './checkDocument';
import { compileFormulas } from './compileFormulas';
import { dataResources } from './dataResources';
import { documentFormulas } from './expressions';
import { accountFormulas } from './expressions/accountFormulas';
import { accumulatorOwnFormulas } from './expressions/accumulatorOwnFormulas';
import { tipsPageOwnFormulas } from './expressions/tipsPageOwnFormulas';
import { flowFunctionLibrary } from './flowFunctions';
import { applicationPagesFor } from './pages';
import { profileFormulas } from './pages/profile/profilePage';
import { readDocumentSettings, type DocumentSettings } from './settings';

/** The page the app opens on, and the page that signs in. */
export const FIRST_PAGE = 'page.Page1';
export const SIGN_IN_PAGE = 'page.Page41';

/** The application variables and their initial values. */
export const APP_VARIABLES: Readonly<Record<string, unknown>> = {
  Logged_in_email: null,
  Device_Token: null,
  Country_Code: null,
  App_Asset: {},
  AppVersion: '1.0.0',
};

/** The legacy navigation: one stack without tabs or header, sign-in required before the pages that are not public. */
function navigation(pages: readonly PageDefinition[]) {
  return {
    blueprint: 'legacy',
    screens: pages.filter((page) => page.blueprint.isGlobalCanvas !== true).map((page) => page.pageId),
    legacyLayouts: {},
    mobile: {
      enabled: false,
      tabs: [],
      initPageId: FIRST_PAGE,
      isAuthenticationEnabled: true,
      authPageId: SIGN_IN_PAGE,
      headerEnabled: false,
      headerText: '',
    },
  };
}

/**
 * The document for the settings, with its root keys in order. Fails, naming both ends,
 * when a reference lands nowhere or an id is out of its form.
 */
export function assembleDocument(settings: DocumentSettings = readDocumentSettings(), pages: readonly PageDefinition[] = applicationPagesFor(settings)) {
  installFunctionLibraries();
  const components: Record<string, ComponentRecord> = {};
  for (const page of pages) {
    for (const record of page.components) {
      if (Object.hasOwn(components, record.id)) throw new Error(`The component ${record.id} is defined by ${components[record.id]!.pageId} and again by ${page.pageId}`);
      components[record.id] = record;
    }
  }
  const document = {
    parserVersion: BUILD_VERSION,
    screens: Object.fromEntries(pages.map((page) => [page.pageId, page.blueprint])),
    components,
    expressions: compileFormulas([...documentFormulas(settings.testAccountEmail), ...accountFormulas, ...tipsPageOwnFormulas, ...accumulatorOwnFormulas, ...profileFormulas]),
    flows: [...flowFunctionLibrary(), ...pages.flatMap((page) => page.flows)],
    theme: buildDocumentTheme(),
    dataResources: dataResources(settings.dataUrl),
    connectorConfigurations: { firebase: { config: { ...settings.firebase } } },
    environment: { app: { id: 'quenzo' } },
    navigation: navigation(pages),
    app: {},
    state: Object.fromEntries(Object.entries(APP_VARIABLES).map(([name, value]) => [`app-variable:${name}`, structuredClone(value)])),
  };
  checkDocument(document, new Set(Object.keys(buildEmbeddedAssets())));
  return document;
}
