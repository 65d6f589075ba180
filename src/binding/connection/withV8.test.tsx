// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes, ContextRuntime, getStore, Provider } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { activatePageContext, isPageContextActive } from '../pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState } from '../testing';
import type { ContextInfo } from '../types';
import { setComponentConfig } from './setComponentConfig';
import { connectV8, withV8 } from './withV8';

const A = pageContext('ctx-a');
const B = pageContext('ctx-b');
/**
 * Keeps the page fields of A and replaces only the context id, so activation is decided by A's
 * page while the property keys start with "ctx-a:label".
 */
const instanceOfA: ContextInfo = { ...A, contextId: 'ctx-a:label' };

// Stands in for the bindings: inactive pages get their memoised record back.
function mapComponentStateToProps(state: unknown, props: Record<string, unknown>): Record<string, unknown> {
  const contextInfo = props.contextInfo as ContextInfo;
  const memoized = bindingGlobals.MEMOIZED_CACHE![String(contextInfo.contextId)];
  // An inactive instance without a record yet falls through and computes one. Otherwise it gets
  // the very same object back, so its properties stay identical whatever the state holds by then.
  if (!isPageContextActive(contextInfo) && memoized) return memoized;
  const next = { text: (state as Record<string, unknown>)[`${contextInfo.contextId}:text`] };
  bindingGlobals.MEMOIZED_CACHE![String(contextInfo.contextId)] = next;
  return next;
}

/**
 * Counts the calls of Label across a whole test; the suite sets it back to 0 before each one.
 */
let renders = 0;
function Label({ text, caption, dispatch }: { text?: unknown; caption?: string; dispatch?: unknown; contextInfo?: ContextInfo }) {
  renders += 1;
  // One joined string lets a single text query check all three properties at once. A missing one
  // shows as "undefined", and a received dispatch as "function".
  return <Text>{`${String(text)}|${caption}|${typeof dispatch}`}</Text>;
}

/**
 * Dispatching inside act flushes the resulting React updates, so the screen can be read right
 * after the call.
 */
function setText(text: string) {
  act(() => {
    getStore().dispatch({
      type: ActionTypes.SET_CONTEXT_COMPONENT_PROPERTY,
      payload: { componentKey: 'ctx-a:label', prop: 'text', data: text, contextInfo: A },
    });
  });
}

describe('store connection', () => {
  beforeEach(() => {
    resetBindingTestState();
    installBindingServices({ mapComponentStateToProps });
    renders = 0;
  });
  // Unmounts the rendered tree, so text left by one test cannot match a query of the next.
  afterEach(cleanup);

  it('re-renders instances of the active page only, and again once their page is active', () => {
    const Connected = withV8(Label);
    const page = (caption: string) => (
      <Provider store={getStore()} context={ContextRuntime}>
        <Connected contextInfo={instanceOfA} caption={caption} />
      </Provider>
    );
    // Must come before the captions change: areOwnPropsEqual reports new properties as equal
    // unless the page's flag is exactly true.
    activatePageContext(A);
    const view = render(page('one'));
    setText('hello');
    expect(screen.getByText('hello|one|function')).toBeTruthy();

    view.rerender(page('two'));
    expect(screen.getByText('hello|two|function')).toBeTruthy();
    const whileActive = renders;

    // With A inactive, both ways in are closed: caption "three" counts as unchanged, and the
    // mapper answers the new text with the memoised "hello". The render count therefore stays at
    // whileActive.
    activatePageContext(B, true);
    view.rerender(page('three'));
    setText('changed');
    expect(renders).toBe(whileActive);
    expect(screen.getByText('hello|two|function')).toBeTruthy();

    activatePageContext(A, true);
    // The text becomes "again", and caption "three", held back while the page was inactive,
    // appears with it.
    setText('again');
    expect(screen.getByText('again|three|function')).toBeTruthy();
    // No store change this time: the caption alone gets through because the page is active.
    view.rerender(page('four'));
    expect(screen.getByText('again|four|function')).toBeTruthy();
  });

  it('connects with the runtime context and no store properties through connectV8', () => {
    // No mapper is given, so text stays undefined. The provider must use ContextRuntime, the
    // context connectV8 passes to connect.
    const Connected = connectV8()(Label);
    render(
      <Provider store={getStore()} context={ContextRuntime}>
        <Connected caption="plain" />
      </Provider>,
    );
    expect(screen.getByText('undefined|plain|function')).toBeTruthy();
  });
});

describe('component configuration', () => {
  const definition = { runtime: { contextPropTypes: ['visible', 'data'] }, events: { tap: 'onTap', hold: 'onHold' } };

  it('gives each class lists of its own and the shared default properties', () => {
    class First extends Component {}
    class Second extends Component {}
    const first = setComponentConfig(First, definition);
    // withV8 returns the connected component, but the configuration lands on Second itself, hence
    // the step back to the class.
    const second = withV8(Second, definition) && (Second as typeof Second & { contextPropTypes: string[] });
    expect(first).toBe(First);
    expect(first.contextPropTypes).toEqual(['visible', 'data']);
    expect(first.contextEvents).toEqual(['onTap', 'onHold']);
    // Growing one list shows that the names were copied: neither the other class nor the
    // definition sees "extra".
    first.contextPropTypes!.push('extra');
    expect(second.contextPropTypes).toEqual(['visible', 'data']);
    expect(definition.runtime.contextPropTypes).toEqual(['visible', 'data']);
    expect(first.defaultProps).toBe((Second as typeof Second & { defaultProps: unknown }).defaultProps);
    expect(first.defaultProps).toEqual({ styles: {}, visible: true, animationsConfig: { start: {}, default: {}, end: {} } });
  });

  it('gives a definition without events an empty event list', () => {
    class Plain extends Component {}
    // Neither field is present here; the missing events become an empty list instead of undefined.
    expect(setComponentConfig(Plain, { runtime: {} }).contextEvents).toEqual([]);
  });
});
