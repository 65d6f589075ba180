// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTypes as T } from './actionTypes';
import { connect } from './connect';
import { ContextRuntime } from './ContextRuntime';
import { createRuntimeStore } from './createRuntimeStore';
import { Provider } from './index';
import { resetStoreTestState } from './testing';
import type { RuntimeDispatch, RuntimeStoreState } from './types';

/**
 * Puts the name and the type of `dispatch` into one text, so a single lookup checks both
 * properties.
 */
function Greeting({ name, dispatch }: { name?: unknown; dispatch?: RuntimeDispatch }) {
  return <Text>{`${String(name)} ${typeof dispatch}`}</Text>;
}

describe('state binding', () => {
  afterEach(resetStoreTestState);

  it('connects components through the runtime context and hands them the dispatcher', () => {
    const store = createRuntimeStore();
    // The system variable kind matters, because its first write creates the entry without a
    // declaration.
    store.dispatch({ type: T.SET_CONTEXT_APP_VARIABLE, payload: { path: 'user', data: 'Ann', varType: 'system-variable' } });
    const Connected = connect((state: RuntimeStoreState) => ({ name: state['system-variable:user'] }))(Greeting);
    // The provider must be given the same context the connected component reads, or the component
    // would not find this store.
    render(
      <Provider store={store} context={ContextRuntime}>
        <Connected />
      </Provider>,
    );
    expect(screen.getByText('Ann function')).toBeTruthy();
    // `act` applies the re-render caused by the dispatch before the next lookup runs.
    act(() => {
      store.dispatch({ type: T.SET_CONTEXT_APP_VARIABLE, payload: { path: 'user', data: 'Bo', varType: 'system-variable' } });
    });
    expect(screen.getByText('Bo function')).toBeTruthy();
  });

  it('contributes no store properties by default', () => {
    // Without a mapping function `name` stays undefined and is shown as the text "undefined",
    // while the dispatcher is still handed over.
    const Connected = connect()(Greeting);
    render(
      <Provider store={createRuntimeStore()} context={ContextRuntime}>
        <Connected />
      </Provider>,
    );
    expect(screen.getByText('undefined function')).toBeTruthy();
  });
});
