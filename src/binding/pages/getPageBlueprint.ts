// The page a route shows.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { parseRouteName } from '../pageContexts/routeContexts';
import type { PageBlueprint } from './pageTypes';

/**
 * The page blueprint of the page id that ends the route name (the text after its last
 * "-"), or absent when no document is installed or its `screens` lack that page.
 */
export function getPageBlueprint(routeName: string): PageBlueprint | undefined {
  const screens = bindingGlobals.BRIXA?.screens;
  if (!isRecord(screens)) return undefined;
  const pageId = parseRouteName(String(routeName));
  if (!Object.prototype.hasOwnProperty.call(screens, pageId)) return undefined;
  const page = screens[pageId];
  return isRecord(page) ? (page as PageBlueprint) : undefined;
}
