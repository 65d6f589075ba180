// For tests of the page host: a page of the running document mounted in a page context of
// its own, as the navigator would mount it.
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ContextRuntime } from '../../kernel/store/ContextRuntime';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { PageBrixaView, type PageBrixaProps } from './PageBrixa';

let mounts = 0;

function fakeNavigation() {
  return {
    isFocused: () => true,
    addListener: () => () => undefined,
    getState: () => ({ index: 0, routes: [] }),
  };
}

/** Mounts `pageId` with `params` in a page context of its own (or the given one); gives its context record. */
export function mountPage(pageId: string, params?: Record<string, unknown>, pageContextId = `pc-${(mounts += 1)}`) {
  const contextInfo = { pageId, pageContextId, contextId: pageContextId, ownerContextId: pageContextId };
  const props = {
    navigation: fakeNavigation(),
    route: { key: pageContextId, name: pageId, params },
    dispatch: getStore().dispatch,
    contextInfo,
    isLoading: false,
  } as unknown as PageBrixaProps;
  render(
    <Provider store={getStore()} context={ContextRuntime as never}>
      <PageBrixaView {...props} />
    </Provider>,
  );
  return contextInfo;
}
