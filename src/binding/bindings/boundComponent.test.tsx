// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContextRuntime, getStore, Provider } from '../../kernel';
import { getBindingServices } from '../bindingServices';
import { withV8 } from '../connection/withV8';
import { setPageVariable } from '../context/variableWriters';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { installDocumentActions } from '../installDocumentActions';
import { resetBindingTestState, seedState, stored } from '../testing';
import type { BoundProps } from './bindingTypes';
import { installBindingComputations } from './installBindingComputations';
import { boundProps, PAGE } from './testProps';

/**
 * Gets one entry per render of `Label`, in order. It lives at module level, so `beforeEach`
 * empties it before the counts below mean anything.
 */
const seenStyles: unknown[] = [];

function Label(props: BoundProps & { text?: unknown; dispatch?: (action: unknown) => void }) {
  seenStyles.push(props.styles);
  const write = () => props.dispatch!(getBindingServices().updateContextState(props, 'text', 'typed'));
  return <Text onPress={write}>{String(props.text)}</Text>;
}

const Connected = withV8(Label);

/**
 * The empty `sourceProp` binds `text` to the whole value of `title`, not to a path inside it.
 */
function labelProps(): BoundProps {
  return boundProps('label', {
    contextPropTypes: ['visible', 'data', 'styles', 'animationsConfig', 'text'],
    dynamicProps: ['text'],
    styles: { holder: { width: 10 } },
    bindings: [{ type: 'page-variable', sourceId: 'title', sourceProp: '', targetProp: 'text' }],
  });
}

describe('a component bound to a page variable', () => {
  beforeEach(() => {
    resetBindingTestState({ screens: { 'page.Page1': {} }, components: {} });
    installBindingComputations();
    installDocumentActions();
    activatePageContext(PAGE);
    // Seeded before the render, so that the first render already shows 'One'.
    seedState({ 'pc:page-variable:title': 'One' });
    seenStyles.length = 0;
  });
  afterEach(cleanup);

  it('follows the variable, writes back into it, and keeps its styles record while the styles do not change', () => {
    render(
      <Provider store={getStore()} context={ContextRuntime}>
        <Connected {...(labelProps() as unknown as BoundProps)} />
      </Provider>,
    );
    expect(screen.getByText('One')).toBeTruthy();

    // `act` flushes the re-render the store change causes, so the query after it sees the new
    // text.
    act(() => setPageVariable('title', 'Two', PAGE));
    expect(screen.getByText('Two')).toBeTruthy();

    act(() => {
      fireEvent.click(screen.getByText('Two'));
    });
    // Finding 'typed' under the variable's key shows the write went through the binding to its
    // source, not just into the label's own property.
    expect(stored('pc:page-variable:title')).toBe('typed');
    expect(screen.getByText('typed')).toBeTruthy();

    // One render each for 'One', 'Two' and 'typed'; a redundant render would make it four.
    expect(seenStyles.length).toBe(3);
    // A Set compares objects by identity, so an equal but newly made styles record would raise the
    // size above 1.
    expect(new Set(seenStyles).size).toBe(1);
  });
});
