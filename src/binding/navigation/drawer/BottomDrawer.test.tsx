// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, installDocumentServices, Provider, ContextRuntime, resetDocumentServices, sharedUiKey, Logger } from '../../../kernel';
import { hardwareBack } from '../../../platform/hardwareBack';
import { setPlatformIdentity, resetPlatformIdentity } from '../../../platform/platformFlags';
import { bindingGlobals } from '../../bindingGlobals';
import { installBindingServices } from '../../bindingServices';
import '../../flows/installFlowServices';
import {
  activatePageContext,
  deactivatePageContext,
  deleteCachedState,
  deletePageContext,
  pageContextExists,
} from '../../pageContexts/pageContextActivation';
import { resetBindingTestState } from '../../testing';
import type { ContextInfo, FlowMessage } from '../../types';
import { installPageLookup, resetPageLookup } from '../pageLookup';
import { coreNavigation } from '../service/coreNavigation';
import { BottomDrawer, DRAWER_OPEN_INDEX, DRAWER_SNAP_POINTS } from './BottomDrawer';

// Vitest hoists this call above the imports, so BottomDrawer, though imported higher up, already
// renders the fake sheet instead of the real one.
vi.mock('../../../platform/bottomSheet', () => import('../../../platform/bottomSheet/BottomSheetModal.fake'));
const { lastSheetProps } = await import('../../../platform/bottomSheet/BottomSheetModal.fake');

/**
 * The context id differs from every page id, so a recorded flow shows whether it ran for the owner
 * ('ctx-owner') or for the drawer's page, whose context is named after the page id.
 */
const owner: ContextInfo = { pageId: 'page.Page1', pageContextId: 'ctx-owner', ownerContextId: 'ctx-owner', contextId: 'ctx-owner' };
const elsewhere: ContextInfo = { pageId: 'page.Page2', pageContextId: 'ctx-other', ownerContextId: 'ctx-other', contextId: 'ctx-other' };

/**
 * Only page.Page1 carries the hide flow, so counting 'hide-flow' entries counts the notices given
 * to that owner. Page7 is not public and has a mount flow, Page8 is public, and Page9 serves as
 * the login page.
 */
const document = {
  screens: {
    'page.Page1': { pageId: 'page.Page1', events: { 'app:onDrawerHide': [{ id: 'hide-flow' }] } },
    'page.Page2': { pageId: 'page.Page2' },
    'page.Page7': { pageId: 'page.Page7', initStateProps: {}, events: { onPageDidMount: [{ id: 'mount-flow' }] }, components: [{ id: 'root-1' }] },
    'page.Page8': { pageId: 'page.Page8', isPublic: true, initStateProps: {}, components: [{ id: 'public-1' }] },
    'page.Page9': { pageId: 'page.Page9', initStateProps: {}, components: [{ id: 'login-1' }] },
  },
};

let flows: { id: string; contextId: unknown }[];

beforeEach(() => {
  resetBindingTestState(document);
  installDocumentServices({ activatePageContext, deactivatePageContext, deletePageContext, pageContextExists, deleteCachedState: (id) => deleteCachedState(String(id)) });
  flows = [];
  // Flows are recorded, not run: each entry keeps the flow's id and the context it was started in,
  // which is all the assertions below compare.
  installBindingServices({ execFlow: (id: string, message: FlowMessage) => void flows.push({ id, contextId: (message.contextInfo as ContextInfo | undefined)?.contextId }) });
  // Each root instance is drawn as text that names both the node and the context DrawerPage passed
  // as its parent, so one text query checks the page and its context together.
  installPageLookup({ parseComponentInstance: (node, parent) => <Text key={String((node as { id: string }).id)}>{`node ${(node as { id: string }).id} in ${parent.pageContextId}`}</Text> });
  // The value is the context's active flag. The owner starts active, so a later false shows that
  // the drawer's page took over, and a later true that the owner was reactivated.
  bindingGlobals.PAGE_CONTEXTS = { 'ctx-owner': true };
  bindingGlobals.PAGE_CONTEXT_CACHE = { 'ctx-owner': owner };
  vi.spyOn(Logger, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetPageLookup();
  resetDocumentServices();
  resetPlatformIdentity();
});

function renderDrawer() {
  return render(
    <Provider store={getStore()} context={ContextRuntime}>
      <BottomDrawer />
    </Provider>,
  );
}

/**
 * The async act lets the slot update, the host's request effect and the page's mount effect settle
 * before a test looks at the result. The host must already be rendered if the sheet is to be seen.
 */
async function openDrawer(pageId: string | null = 'page.Page7', from: ContextInfo = owner) {
  await act(async () => {
    await coreNavigation.bottomDrawerModal({ pageId, style: { panel: { backgroundColor: 'red' } } }, from);
  });
}

/**
 * A function rather than a value, because beforeEach replaces the flows array and entries are
 * added during a test.
 */
const hideNotices = () => flows.filter((flow) => flow.id === 'hide-flow');

describe('the bottom drawer', () => {
  // Each row gives the name, whether the user is signed in, the page asked for and the text shown.
  // In the first, page.Page7 is swapped for page.Page9 before the drawer page mounts, so the
  // context in the text is page.Page9 too.
  it.each<[string, boolean, string, string]>([
    ['a page that is not public, signed out, shows the login page (mended)', false, 'page.Page7', 'node login-1 in page.Page9'],
    ['a public page, signed out, shows itself', false, 'page.Page8', 'node public-1 in page.Page8'],
    ['a page that is not public, signed in, shows itself', true, 'page.Page7', 'node root-1 in page.Page7'],
  ])('%s', async (_name, signedIn, asked, shown) => {
    // The login rule is applied while the host handles the request, so the navigation settings and
    // the sign-in must be in place before the drawer opens.
    bindingGlobals.NAV = { authenticationEnabled: true, authPageId: 'page.Page9' };
    if (signedIn) getStore().dispatch({ type: 'AUTHENTICATE_BRIXA_APP' });
    const view = renderDrawer();
    await openDrawer(asked);
    expect(view.getByText(shown)).toBeTruthy();
    bindingGlobals.NAV = undefined;
  });

  it('shows the page at the second of its snap points, fires its mount flows with the page id as context and makes it active', async () => {
    const view = renderDrawer();
    expect(view.queryByTestId('bottomDrawer')).toBeNull();
    await openDrawer();
    expect(view.getByText('node root-1 in page.Page7')).toBeTruthy();
    expect(lastSheetProps.current).toMatchObject({ snapPoints: DRAWER_SNAP_POINTS, index: DRAWER_OPEN_INDEX, enablePanDownToClose: true });
    // Only the first two points are fixed; the third is the screen height less 20. Index 1
    // therefore opens the sheet at 400 points.
    expect(DRAWER_SNAP_POINTS.slice(0, 2)).toEqual([250, 400]);
    // Comparing the whole list also proves that the mount flow ran once and that opening gave the
    // owner no hide notice.
    expect(flows).toEqual([{ id: 'mount-flow', contextId: 'page.Page7' }]);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({ 'ctx-owner': false, 'page.Page7': true });
  });

  it('a swipe down reactivates the owner and tells it once', async () => {
    const view = renderDrawer();
    await openDrawer();
    fireEvent.click(view.getByTestId('bottomDrawer-swipe-close'));
    expect(view.queryByTestId('bottomDrawer')).toBeNull();
    expect(hideNotices()).toEqual([{ id: 'hide-flow', contextId: 'ctx-owner' }]);
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-owner']).toBe(true);
  });

  // Both closes remove the sheet and give one notice; they differ only in the owner's flag
  // afterwards. When the page loses focus the owner must stay inactive, since the drawer's going
  // does not bring that page back.
  it.each([
    ['a close in the same context', () => coreNavigation.closeBottomDrawerModal(), true],
    ['a page losing focus', () => coreNavigation.closeUIComponentsIfNeeded(), false],
  ])('%s tells the owner once, reactivating as the close asks', async (_name, close, reactivated) => {
    const view = renderDrawer();
    await openDrawer();
    await act(async () => {
      await close();
    });
    expect(view.queryByTestId('bottomDrawer')).toBeNull();
    expect(hideNotices()).toHaveLength(1);
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-owner']).toBe(reactivated);
  });

  it('a close for an owner whose page is gone reactivates it, once', async () => {
    renderDrawer();
    await openDrawer();
    // Removing the key, rather than setting it to false, makes the owner's context unregistered. A
    // registered owner stays inactive when its page loses focus, as the table above shows, but
    // this one ends up active.
    delete bindingGlobals.PAGE_CONTEXTS!['ctx-owner'];
    await act(async () => {
      await coreNavigation.closeUIComponentsIfNeeded(false);
    });
    expect(hideNotices()).toHaveLength(1);
    expect(bindingGlobals.PAGE_CONTEXTS!['ctx-owner']).toBe(true);
  });

  it('the back button closes the drawer and the press is consumed; with the drawer closed it goes on', async () => {
    const view = renderDrawer();
    await openDrawer();
    // The result is carried out through a variable because act does not hand back what its
    // callback returns.
    let pressed = false;
    act(() => {
      pressed = hardwareBack.press();
    });
    expect(pressed).toBe(true);
    expect(view.queryByTestId('bottomDrawer')).toBeNull();
    expect(hideNotices()).toHaveLength(1);
    // The host is still mounted and still listening here; its transition reports the press as not
    // consumed once the drawer is closed, so the press is left for others.
    expect(hardwareBack.press()).toBe(false);
  });

  it('opens again for a second request of the same page, and a new owner takes the sheet over', async () => {
    const view = renderDrawer();
    await openDrawer();
    fireEvent.click(view.getByTestId('bottomDrawer-swipe-close'));
    // The page id is the same as before; the host opens again because its request effect depends
    // on the slot's unique key and not on the page.
    await openDrawer();
    expect(view.getByText('node root-1 in page.Page7')).toBeTruthy();
    await openDrawer('page.Page7', elsewhere);
    // One notice comes from the swipe and the second from the takeover, when the first owner loses
    // a sheet that is still open.
    expect(hideNotices()).toHaveLength(2);
    expect(getStore().getState()[sharedUiKey('bottomDrawer')]).toMatchObject({ pageId: 'page.Page7', ownerPageContextInfo: elsewhere });
  });

  it('opens an empty panel for a page the document lacks, firing nothing', async () => {
    const view = renderDrawer();
    await openDrawer('page.Page99');
    expect(view.getByTestId('bottomDrawer')).toBeTruthy();
    // Without a blueprint DrawerPage draws nothing and its mount effect returns before
    // dispatching, so the sheet stands empty and no flow is recorded.
    expect(flows).toEqual([]);
  });

  it('refuses to open or close on macOS and Android TV, before the slot changes', async () => {
    for (const identity of [{ os: 'macos' as const }, { os: 'android' as const, formFactor: 'tv' as const }]) {
      setPlatformIdentity(identity);
      await expect(coreNavigation.bottomDrawerModal({ pageId: 'page.Page7' }, owner)).rejects.toMatchObject({ code: 'platformNotSupported' });
      await expect(coreNavigation.closeBottomDrawerModal()).rejects.toMatchObject({ code: 'platformNotSupported' });
      resetPlatformIdentity();
    }
    // No host is rendered in this test, so the refusal comes from the service itself, and the
    // untouched slot shows that it rejected before writing.
    expect(getStore().getState()[sharedUiKey('bottomDrawer')]).toBeUndefined();
  });
});
