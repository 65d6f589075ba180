// The page host that every page screen renders, handed from the root navigator to the
// navigators nested in it.
import { createContext, useContext } from 'react';
import { navigationGlobals } from '../navGlobals';
import type { AnyComponent } from '../../../kernel/utils/anyComponent';

/** The table of page components the application screen gives the root navigators. */
export interface PageMap {
  PageBrixa?: AnyComponent;
}

/** What every root navigator takes. */
export interface RootNavigatorProps {
  navConfig?: unknown;
  pageMap?: PageMap;
}

function MissingPageHost(): never {
  throw new Error(
    'The navigators draw pages with the page host PageBrixa, which is not set: ' +
      'pass pageMap to the root navigator or set PAGE_COMPONENT_MAP before it renders.',
  );
}

const PageHostContext = createContext<AnyComponent | undefined>(undefined);

/** Provides the page host to the navigators below. */
export const PageHostProvider = PageHostContext.Provider;

/** The page host of a page map, else of `PAGE_COMPONENT_MAP`. */
export function pageHostOf(pageMap: PageMap | undefined): AnyComponent {
  const host = pageMap?.PageBrixa ?? (navigationGlobals.PAGE_COMPONENT_MAP?.PageBrixa as AnyComponent | undefined);
  return host ?? MissingPageHost;
}

/** The page host given by the root navigator above. */
export function usePageHost(): AnyComponent {
  return useContext(PageHostContext) ?? pageHostOf(undefined);
}
