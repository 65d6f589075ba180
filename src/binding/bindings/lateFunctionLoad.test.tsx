// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseExpression } from '../../formula';
import { ContextRuntime, getStore, Provider } from '../../kernel';
import { withV8 } from '../connection/withV8';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { resetBindingTestState, seedState } from '../testing';
import type { Binding, BoundProps } from './bindingTypes';
import { installBindingComputations } from './installBindingComputations';
import { boundProps, PAGE } from './testProps';

// The pattern engine's module arrives only when the test lets it.
const gate = vi.hoisted(() => {
  // The promise executor runs at once, so `open` is set before the object is returned. The gate is
  // hoisted because the mock factory below is moved above the imports and could not read an
  // ordinary constant.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
});
// An import of the module stays pending until `open` is called, then gets the real module. A
// promise resolves once, so the gate cannot be closed again.
vi.mock('re2js', async (original) => {
  await gate.opened;
  return original();
});

function Label(props: BoundProps & { text?: unknown }): ReactElement {
  return <Text testID={String(props.contextInfo.contextId)}>{String(props.text)}</Text>;
}
const Bound = withV8(Label) as unknown as (props: BoundProps) => ReactElement;

const compiled = (text: string) => parseExpression(text).export();
/**
 * The source id is also the label's id and its key in the seeded `expressions` table.
 */
const formula = (sourceId: string): Binding => ({ type: 'expression', sourceId, targetProp: 'text' });
const textOf = (id: string) => screen.getByTestId(`pc:${id}`).textContent;

// Followed formulas are evaluated at every computation; an unfollowed one is read from the
// store first; a formula that reads nothing is kept once computed.
const labels: [id: string, followed: boolean, expression: string, expected: string][] = [
  ['followed', true, 'MATCHES_REGEX(pageVars.code, "^[A-Z]{3}-\\\\d+$")', 'true'],
  ['unfollowed', false, 'REPLACE_ALL_REGEX(pageVars.code, "\\\\d", "#")', 'ABC-###'],
  ['constant', true, 'MATCHES_REGEX("abc", "b")', 'true'],
];

describe('bound values computed while a function library loads', () => {
  beforeEach(() => {
    resetBindingTestState({
      screens: { 'page.Page1': {} },
      components: {},
      expressions: Object.fromEntries(labels.map(([id, , expression]) => [id, compiled(expression)])),
    });
    installBindingComputations();
    activatePageContext(PAGE);
    // Three capitals, a hyphen and digits match the first pattern; replacing each digit gives
    // 'ABC-###' for the second.
    seedState({ 'pc:page-variable:code': 'ABC-123' });
  });
  afterEach(cleanup);

  it('are computed again once it has loaded, with no other change', async () => {
    // Labels with 'text' in `dynamicProps` run the getter at every computation. The unfollowed one
    // looks in the store first, where null counts as nothing stored, so its getter runs again too.
    render(
      <Provider store={getStore()} context={ContextRuntime}>
        {labels.map(([id, followed]) => (
          <Bound
            key={id}
            {...boundProps(id, { contextPropTypes: ['visible', 'data', 'styles', 'text'], dynamicProps: followed ? ['text'] : [], bindings: [formula(id)] })}
          />
        ))}
      </Provider>,
    );
    act(() => seedState({}));
    expect(labels.map(([id]) => textOf(id))).toEqual(['null', 'null', 'null']);

    // Nothing is seeded or rendered anew from here on, so the load itself has to bring the new
    // results. A null kept for good by the constant formula would fail the wait.
    gate.open();
    await waitFor(() => expect(labels.map(([id]) => textOf(id))).toEqual(labels.map(([, , , expected]) => expected)));
  });
});

