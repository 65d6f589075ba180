// @vitest-environment jsdom
// The primitives against the runtime's own event and write-back operations: a press goes
// through the platform API object, the document actions and the flow dispatch to the flow
// runtime, and a check box's write-back reaches the store after its flow message.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activatePageContext,
  bindingGlobals,
  installBindingServices,
  installFlowServices,
  pageContextExists,
  type FlowMessage,
} from '../binding';
import { pageContext, resetBindingTestState } from '../binding/testing';
import { installDocumentServices, TandrelApi, TandrelApiRuntime } from '../kernel';
import { ButtonComp } from './views/ButtonComp';
import { CheckBoxComp } from './views/CheckBoxComp';

const PAGE = pageContext('ctx-1', 'page.Page1');
/**
 * The component contexts copy the page's fields and replace only their own ids, so both still
 * point at the page context that beforeEach activates.
 */
const BUTTON = { ...PAGE, contextId: 'ctx-1:button', blueprintId: 'button-1' };
const CHECK = { ...PAGE, contextId: 'ctx-1:check', blueprintId: 'check-1' };

/**
 * Flow starts and plain store actions go into this one list, so a test can check their order
 * against each other. The first member of a pair is the flow id, or "action" for a store action.
 */
let log: Array<[string, unknown]>;
const dispatch = (action: unknown): unknown => {
  // A deferred action is run at once with this same dispatcher, so nested ones unwind until a
  // plain action reaches the log. The state it can read is an empty record.
  if (typeof action === 'function') return action(dispatch, () => ({}));
  log.push(['action', action]);
  return action;
};

beforeEach(() => {
  resetBindingTestState({ components: {} });
  // The ids must be the ones the events props below refer to.
  bindingGlobals.BRIXA_FLOWS = {
    'flow-press': { id: 'flow-press', type: 'event', z: 'page:1' },
    'flow-change': { id: 'flow-change', type: 'event', z: 'page:1' },
  };
  installFlowServices();
  installDocumentServices({ pageContextExists });
  log = [];
  // The flow is not run: its id and message are logged instead. The closure reads log when called,
  // so it writes to the current test's list.
  installBindingServices({ execFlow: (flowId: string, message: FlowMessage) => void log.push([flowId, message]) });
  TandrelApi.setImplementation(new TandrelApiRuntime());
  activatePageContext(PAGE, true);
});
afterEach(cleanup);

describe('primitives on the runtime operations', () => {
  it('a Button press runs its flow with the Button\'s context', () => {
    const { getByTestId } = render(
      <ButtonComp label="Go" testID="go" contextInfo={BUTTON} events={{ onPress: [{ id: 'flow-press' }] }} dispatch={dispatch} />,
    );
    // The click goes to the parent of the element with the test id, and events bubble upwards, so
    // a handler on the inner element would not see it.
    fireEvent.click(getByTestId('go').parentElement as HTMLElement);
    // One entry also means that no plain action was dispatched, since dispatch would have logged
    // it.
    expect(log).toHaveLength(1);
    const [flowId, message] = log[0] as [string, FlowMessage];
    expect(flowId).toBe('flow-press');
    expect(message.contextInfo).toMatchObject({ contextId: 'ctx-1:button', pageContextId: 'ctx-1' });
  });

  it('a CheckBox press runs onChange with the new value, then writes the value back', () => {
    const { getAllByTestId } = render(
      <CheckBoxComp
        testID="check"
        value={false}
        checkedIcon="check"
        uncheckedIcon="square-o"
        contextInfo={CHECK}
        events={{ onChange: [{ id: 'flow-change' }] }}
        bindMap={{}}
        dispatch={dispatch}
      />,
    );
    // Several elements may carry the test id; the last in document order is pressed.
    fireEvent.click(getAllByTestId('check').at(-1)!);
    // The flow must start before the write-back: its message already carries true while the value
    // prop is still false.
    expect(log.map(([kind]) => kind)).toEqual(['flow-change', 'action']);
    expect((log[0]![1] as FlowMessage).eventValue).toBe(true);
    expect(log[1]![1]).toMatchObject({ type: 'UPDATE_CONTEXT_STATE', payload: { prop: 'value', value: true, contextInfo: CHECK } });
  });
});
