// A page shown in the bottom drawer. Its page context is named after the page id itself.
import { useEffect } from 'react';
import { EVENT_PAGE_DID_MOUNT, populateDefaultProps, triggerPageEvent } from '../../../kernel';
import { activatePageContext } from '../../pageContexts/pageContextActivation';
import { getContextInfo } from '../../pageContexts/routeContexts';
import { findPageBlueprint, getPageLookup } from '../pageLookup';

/** What the drawer page takes. */
export interface DrawerPageProps {
  pageId: string;
  dispatch: (action: unknown) => unknown;
}

/** Draws the page's root instances; on mount seeds its values and fires its mount flows. */
export function DrawerPage({ pageId, dispatch }: DrawerPageProps) {
  const blueprint = findPageBlueprint(pageId);
  const contextInfo = getContextInfo({ route: { key: pageId, name: pageId } });

  useEffect(() => {
    if (!blueprint) return;
    dispatch(populateDefaultProps({}, blueprint, contextInfo));
    dispatch(triggerPageEvent({ contextInfo, events: blueprint.events as never }, EVENT_PAGE_DID_MOUNT));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page first mounts, for the page it was drawn for
  }, []);

  if (!Array.isArray(blueprint?.components)) return null;
  activatePageContext(contextInfo);
  const { parseComponentInstance } = getPageLookup();
  return (
    <>
      {blueprint.components.map((node) =>
        parseComponentInstance(node, contextInfo, dispatch, false, false, undefined, undefined, undefined, undefined, undefined, true),
      )}
    </>
  );
}
