// Hands the page parser to the layers that call it through their seams: the store parses
// every received document, the platform API object finds pages, and the asset resolver
// takes the router's base path.
import { AssetProxy, bindRuntimeFunctions, installStoreServices, type RuntimeFunctions } from '../../kernel';
import { getPageBlueprint } from './getPageBlueprint';
import { parseBrixa } from './parseBrixa';
import { Router } from './Router';

/**
 * Installs `parseBrixa` for the store and `getPageBlueprint` behind the platform API
 * object. Runs when this module loads; tests that reset the services call it again.
 */
export function installPageParsing(): void {
  installStoreServices({ parseBrixa });
  bindRuntimeFunctions({ getPageBlueprint: getPageBlueprint as RuntimeFunctions['getPageBlueprint'] });
  AssetProxy.configureBasePath(Router.basePath);
}

installPageParsing();
