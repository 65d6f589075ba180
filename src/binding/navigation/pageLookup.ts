// What the navigation layer reads of the document's pages and how it draws them: the
// page blueprint of a route and the builder of component instances, from page parsing.
// A seam, so that tests can draw pages with fakes.
import type { ReactNode } from 'react';
import { ownMember } from '../ownData';
import { getPageBlueprint } from '../pages/getPageBlueprint';
import { parseComponentInstance } from '../pages/parseComponentInstance';
import type { ContextInfo } from '../types';

/** A page blueprint, as far as the navigation layer reads it. */
export interface NavPageBlueprint {
  pageId?: string;
  pageFlowId?: string;
  title?: string;
  isPublic?: boolean;
  isGlobalCanvas?: boolean;
  events?: Record<string, unknown>;
  components?: unknown[];
  [key: string]: unknown;
}

/** Builds the element of one component node (the page parser's `parseComponentInstance`). */
export type ComponentInstanceBuilder = (
  node: unknown,
  parentContextInfo: ContextInfo,
  dispatch: unknown,
  skipRepeat?: boolean,
  recycleMode?: boolean,
  recyclerCache?: unknown,
  repeatData?: unknown,
  repeatInfo?: unknown,
  repeatDataContextIds?: unknown,
  indexPath?: unknown,
  isRoot?: boolean,
) => ReactNode;

/** The page operations the navigation layer calls. */
export interface PageLookup {
  getPageBlueprint(routeName: string): NavPageBlueprint | undefined;
  parseComponentInstance: ComponentInstanceBuilder;
}

function defaults(): PageLookup {
  return {
    getPageBlueprint: (routeName) => getPageBlueprint(routeName) as NavPageBlueprint | undefined,
    parseComponentInstance: parseComponentInstance as ComponentInstanceBuilder,
  };
}

let lookup: PageLookup = defaults();

/** The operations in use. */
export function getPageLookup(): PageLookup {
  return lookup;
}

/** Installs some of the operations; the others stay as they are. */
export function installPageLookup(partial: Partial<PageLookup>): void {
  for (const [name, value] of Object.entries(partial)) {
    if (typeof value !== 'function') {
      throw new TypeError(`Expected the page operation ${name} to be a function. Instead, received: ${typeof value}`);
    }
  }
  lookup = { ...lookup, ...partial };
}

/** Puts the operations back to their defaults. */
export function resetPageLookup(): void {
  lookup = defaults();
}

/** The blueprint of a page or route, or nothing (also when no page lookup is bound yet). */
export function findPageBlueprint(routeName: string): NavPageBlueprint | undefined {
  try {
    const blueprint = lookup.getPageBlueprint(routeName);
    return blueprint !== null && typeof blueprint === 'object' ? blueprint : undefined;
  } catch {
    return undefined;
  }
}

/** The title of a page, or nothing. */
export function pageTitle(pageId: string): string | undefined {
  const title = ownMember(findPageBlueprint(pageId), 'title');
  return typeof title === 'string' ? title : undefined;
}
