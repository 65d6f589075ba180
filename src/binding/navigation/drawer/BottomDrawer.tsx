// The bottom drawer host: it shows a page of the document in a bottom sheet while the
// slot "shared-ui:bottomDrawer" asks for one, and tells the page that asked when the
// drawer goes.
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord, sharedUiKey } from '../../../kernel';
import { BottomSheetModal } from '../../../platform/bottomSheet';
import { hardwareBack } from '../../../platform/hardwareBack';
import { windowMetrics } from '../../../platform/windowMetrics';
import { connectV8 } from '../../connection/withV8';
import { pageContextExists } from '../../pageContexts/pageContextActivation';
import type { ContextInfo } from '../../types';
import type { BottomDrawerOptions } from '../navTypes';
import { BOTTOM_DRAWER_SLOT } from '../service/createNavigationService';
import { pageOpenedFor } from '../loginRule';
import { DrawerPage } from './DrawerPage';
import { CLOSED_DRAWER, drawerHostTransition, type DrawerHostEvent, type DrawerHostState } from './drawerHostTransition';
import { giveDrawerHideNotice } from './giveDrawerHideNotice';

// Read once: the sheet's highest point stays where it was when the app started.
const SCREEN_HEIGHT = windowMetrics.getScreen().height;

/** The snap points of the drawer, in points above the screen's bottom. */
export const DRAWER_SNAP_POINTS: readonly number[] = [250, 400, SCREEN_HEIGHT - 20];
/** The drawer opens at its second snap point. */
export const DRAWER_OPEN_INDEX = 1;

/** The host's inputs: the slot's fields and the store's dispatch. */
export type BottomDrawerHostProps = Partial<BottomDrawerOptions> & { dispatch: (action: unknown) => unknown };

/** The host, before its store connection. */
export function BottomDrawerHost({ style, pageId = null, closeInSameContext, ownerPageContextInfo = null, uniqueKey, dispatch }: BottomDrawerHostProps) {
  const [state, setState] = useState<DrawerHostState>(CLOSED_DRAWER);
  const current = useRef(state);

  const apply = useCallback((event: DrawerHostEvent): boolean => {
    const step = drawerHostTransition(current.current, event);
    current.current = step.state;
    setState(step.state);
    for (const notice of step.notices) giveDrawerHideNotice(notice.owner, notice.reactivate);
    return step.consumed;
  }, []);

  useEffect(() => {
    const stop = hardwareBack.addListener(() => apply({ type: 'backPress' }));
    return () => {
      stop();
      apply({ type: 'unmount' });
    };
  }, [apply]);

  useEffect(() => {
    const owner = (ownerPageContextInfo ?? null) as ContextInfo | null;
    apply({
      type: 'request',
      // Before sign-in a page that is not public opens the login page instead.
      pageId: typeof pageId === 'string' && pageId !== '' ? (pageOpenedFor(pageId) ?? null) : null,
      owner,
      closeInSameContext: closeInSameContext === true,
      ownerRegistered: pageContextExists(owner),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per request: only a new key counts, two requests for one page each open it
  }, [uniqueKey]);

  if (!state.open) return null;
  return (
    <BottomSheetModal
      key={state.owner?.pageContextId ?? 'drawer'}
      testID="bottomDrawer"
      snapPoints={DRAWER_SNAP_POINTS}
      index={DRAWER_OPEN_INDEX}
      enablePanDownToClose
      onChange={(index) => {
        if (index === -1) apply({ type: 'sheetClosed' });
      }}
    >
      {state.pageId ? (
        <View style={[styles.panel, isRecord(style) && isRecord(style.panel) ? style.panel : null]}>
          <DrawerPage key={state.pageId} pageId={state.pageId} dispatch={dispatch} />
        </View>
      ) : null}
    </BottomSheetModal>
  );
}

function slotFields(state: Record<string, unknown>): Partial<BottomDrawerOptions> {
  const slot = state[sharedUiKey(BOTTOM_DRAWER_SLOT)];
  if (!isRecord(slot)) return {};
  const { style, pageId, closeInSameContext, ownerPageContextInfo, uniqueKey } = slot as Partial<BottomDrawerOptions>;
  return { style, pageId, closeInSameContext, ownerPageContextInfo, uniqueKey };
}

/** The bottom drawer host, connected to its slot; the root component renders it once. */
export const BottomDrawer = connectV8(slotFields)(BottomDrawerHost as never) as unknown as ComponentType;

const styles = StyleSheet.create({
  panel: { height: '100%', backgroundColor: 'rgba(255,255,255,0.9)' },
});
