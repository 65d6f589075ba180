// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Profiler, useLayoutEffect, type ReactElement } from 'react';
import { Text } from 'react-native';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseExpression } from '../../formula';
import { ActionTypes, batchValue, ContextRuntime, getStore, Provider } from '../../kernel';
import { bindingDependencies, declareDependencies } from '../bindings/bindingDependencies';
import type { Binding, BoundProps } from '../bindings/bindingTypes';
import { installBindingComputations } from '../bindings/installBindingComputations';
import { mapComponentStateToProps } from '../bindings/mapComponentStateToProps';
import { boundProps, PAGE } from '../bindings/testProps';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { activatePageContext, deletePageContext } from '../pageContexts/pageContextActivation';
import { blueprint, lastProps, PAGE as ROWS_PAGE, pageVariable, renderPage, renders as rowRenders, rowField, setUpRows } from '../repeaters/testRows';
import { pageContext, resetBindingTestState, seedState } from '../testing';
import { withV8 } from './withV8';

/**
 * A second page context. Activating it is how a test makes the page the labels stand on inactive.
 */
const OTHER = pageContext('other');
/**
 * Replaces the default names of `boundProps`, which lack "text". The mapper computes only the
 * names listed in `contextPropTypes`, so a binding to `text` would never reach the component
 * without this list.
 */
const NAMES = ['visible', 'data', 'styles', 'animationsConfig', 'text'];

/**
 * Context ids in the order their labels rendered and, below, in the order their properties were
 * computed. They are kept apart because a computation that gives back the memoised record causes
 * no render. Both are emptied in place through `length = 0`, since the component and the counting
 * mapper push into these same arrays.
 */
const renders: string[] = [];
const computed: string[] = [];

function Label(props: BoundProps & { text?: unknown }) {
  renders.push(String(props.contextInfo.contextId));
  return <Text testID={String(props.contextInfo.contextId)}>{String(props.text)}</Text>;
}
const Bound = withV8(Label) as unknown as (props: BoundProps) => ReactElement;

/**
 * Context ids on the test page are "pc:<id>", and `Label` uses the context id as its test id.
 */
const textOf = (id: string) => screen.getByTestId(`pc:${id}`).textContent;
const variable = (sourceId: string): Binding => ({ type: 'page-variable', sourceId, sourceProp: '', targetProp: 'text' });
const formula = (sourceId: string): Binding => ({ type: 'expression', sourceId, targetProp: 'text' });
const theme = (sourceId: string): Binding => ({ type: 'theme', sourceId, targetProp: 'text' });
/**
 * Listing `text` in `dynamicProps` makes the mapper read it through the binding's getter at each
 * computation. Otherwise a value stored under the instance's own key, such as "pc:a:text", would
 * be read first and could hide the bound one.
 */
const label = (id: string, binding: Binding) => boundProps(id, { contextPropTypes: NAMES, dynamicProps: ['text'], bindings: [binding] });

/**
 * Runs inside `act`, so the renders a change causes are finished before the caller looks at the
 * text or the recorded ids.
 */
function dispatch(action: { type: string; payload?: unknown }): void {
  act(() => {
    getStore().dispatch(action);
  });
}

/**
 * Writes through the runtime's own action, which takes the bare variable name and the page
 * context. `seedState` takes the full key instead: variable "a" lies under "pc:page-variable:a".
 */
function setVariable(name: string, data: unknown): void {
  dispatch({ type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path: name, data, contextInfo: PAGE, varType: 'page-variable' } });
}

// Computes as the bindings do, recording who computed; declared to read what they read.
function installCountingComputation(): void {
  const counting = (state: unknown, props: Record<string, unknown>) => {
    // Recorded before the mapper runs, so a call that ends in the memoised record counts as well.
    computed.push(String((props as BoundProps).contextInfo.contextId));
    return mapComponentStateToProps(state, props as BoundProps);
  };
  // The declaration belongs to the function it is made for, so this wrapper needs its own. Without
  // it every instance would follow every change, and the tests of single recomputations would
  // fail.
  declareDependencies(counting, bindingDependencies);
  installBindingServices({ mapComponentStateToProps: counting });
}

function renderLabels(...labels: BoundProps[]): void {
  render(
    <Provider store={getStore()} context={ContextRuntime}>
      {labels.map((props) => (
        <Bound key={String(props.contextInfo.contextId)} {...props} />
      ))}
    </Provider>,
  );
  // The first change after subscribing recomputes every new instance once.
  act(() => seedState({}));
  // Forgets the mounting renders and the settling recomputation, so a test's expectations hold
  // only what its own changes caused.
  renders.length = 0;
  computed.length = 0;
}

const compiled = (text: string) => parseExpression(text).export();

describe('bound instances subscribed to the keys they read', () => {
  beforeEach(() => {
    // The two "unlisted" formulas drop their function list, so their functions can be learned only
    // from the script. The first holds "NOW" merely as text in an argument and must still count as
    // repeatable, while the second really calls it.
    resetBindingTestState({
      screens: { 'page.Page1': {} },
      components: {},
      expressions: {
        aPlusOne: compiled('pageVars.a + 1'),
        clock: compiled('NOW()'),
        unlisted: { ...compiled('IF(IS_SAME(pageVars.a, "NOW"), 0, pageVars.a + 1)'), functions: undefined },
        unlistedClock: { ...compiled('NOW()'), functions: undefined },
        readsTheme: compiled('theme.$grow'),
        byName: compiled('LOOKUP(pageVars, LOOKUP(pageVars, "which"))'),
      },
    });
    // `$accent` is a plain value, `$grow` a formula over a page variable, and `$nested` a formula
    // that reaches that variable only through `$grow`.
    bindingGlobals.THEME = { $accent: 'red', $grow: compiled('pageVars.a + 1'), $nested: compiled('theme.$grow') };
    installBindingComputations();
    // Must come after the line above, which installs the plain mapper; in the other order the
    // counting one would be replaced and `computed` would stay empty.
    installCountingComputation();
    // For an inactive page the mapper gives back the memoised record, so changes would not show.
    activatePageContext(PAGE);
    // The other page has a variable of the same name, so a read under the wrong page's key would
    // show "X" instead of "A".
    seedState({ 'pc:page-variable:a': 'A', 'pc:page-variable:b': 'B', 'other:page-variable:a': 'X' });
    renders.length = 0;
    computed.length = 0;
  });
  afterEach(cleanup);

  it('recomputes and re-renders only the instance bound to the written key', () => {
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    setVariable('b', 'B2');
    expect([computed, renders, textOf('b'), textOf('a')]).toEqual([['pc:b'], ['pc:b'], 'B2', 'A']);
    setVariable('a', 'A2');
    // The lists are not emptied between the two writes: "pc:b" is left from the first, and "pc:a"
    // is the only addition of the second.
    expect([computed, renders, textOf('a')]).toEqual([['pc:b', 'pc:a'], ['pc:b', 'pc:a'], 'A2']);
  });

  it('recomputes only the instance an own key lies directly under, not one whose context id that key begins with', () => {
    // These instances have no bindings, so `text` is the props value until something is stored
    // under "<context id>:text".
    const own = (id: string) => boundProps(id, { contextPropTypes: NAMES, dynamicProps: ['text'], text: `own ${id}` } as Partial<BoundProps>);
    renderLabels(own('a'), own('a:b'));
    // The key "pc:a:b:text" also begins with "pc:a:", so matching by prefix alone would recompute
    // "pc:a" too. Its owner is what precedes the last colon, "pc:a:b".
    act(() => seedState({ 'pc:a:b:text': 'stored' }));
    expect([computed, renders, textOf('a:b'), textOf('a')]).toEqual([['pc:a:b'], ['pc:a:b'], 'stored', 'own a']);
    // Only the first key is an instance's own property. The second lies one level below
    // "pc:a:b:text", so it must not recompute "pc:a:b".
    act(() => seedState({ 'pc:a:text': 'stored a', 'pc:a:b:text:deeper': 'x' }));
    expect([computed, renders, textOf('a'), textOf('a:b')]).toEqual([['pc:a:b', 'pc:a'], ['pc:a:b', 'pc:a'], 'stored a', 'stored']);
  });

  it('compares the states key by key in a store whose states the runtime’s reducer did not produce', () => {
    // Redux calls the reducer with an undefined state at creation, so this store starts from a
    // snapshot of the runtime's state and holds the seeded variables.
    const reduce = (state: Record<string, unknown> = getStore().getState(), action: { type: string; key?: string; value?: unknown }) =>
      action.type === 'set' ? { ...state, [action.key!]: action.value } : state;
    const store = createStore(reduce as never) as unknown as ReturnType<typeof getStore>;
    render(
      <Provider store={store} context={ContextRuntime}>
        <Bound {...label('a', variable('a'))} />
        <Bound {...label('b', variable('b'))} />
      </Provider>,
    );
    // Uses up the first change after subscribing, which recomputes both instances. It goes to this
    // store directly, because the `dispatch` helper writes to the runtime's.
    act(() => void store.dispatch({ type: 'set', key: 'settle', value: 1 }));
    computed.length = 0;
    act(() => void store.dispatch({ type: 'set', key: 'pc:page-variable:b', value: 'B2' }));
    expect([computed, textOf('b')]).toEqual([['pc:b'], 'B2']);
  });

  it('recomputes every new instance at the first change after it subscribed', () => {
    // Rendered without `renderLabels`, which would already make the first change that this test is
    // about.
    render(
      <Provider store={getStore()} context={ContextRuntime}>
        <Bound {...label('a', variable('a'))} />
        <Bound {...label('b', variable('b'))} />
      </Provider>,
    );
    computed.length = 0;
    setVariable('b', 'B2');
    // Sorted, since the order in which instances are notified is not what is being checked.
    expect(computed.sort()).toEqual(['pc:a', 'pc:b']);
    computed.length = 0;
    setVariable('b', 'B3');
    expect(computed).toEqual(['pc:b']);
  });

  // A component drawn after the instance writes in its layout effect, which runs before the
  // instance subscribes; then one more change comes after the subscription.
  it.each([
    ['a key it does not read', 'b', 1, 'A'],
    ['the key it reads', 'a', 2, 'early'],
  ])('after a change in %s between its render and its subscription: key %s, drawn in %i commit(s)', (_case, written, drawn, shown) => {
    function EarlyWriter() {
      useLayoutEffect(() => seedState({ [`pc:page-variable:${written}`]: 'early' }), []);
      return null;
    }
    // Counts commits of the instance's subtree: the mount is one, and a second comes only if the
    // early write altered what it shows. A write to "b" leaves the computed record equal, so the
    // count stays at 1.
    let commits = 0;
    render(
      <Provider store={getStore()} context={ContextRuntime}>
        <Profiler id="instance" onRender={() => void (commits += 1)}>
          <Bound {...label('a', variable('a'))} />
        </Profiler>
        <EarlyWriter />
      </Provider>,
    );
    act(() => seedState({ unrelated: 1 }));
    expect([textOf('a'), commits]).toEqual([shown, drawn]);
  });

  it('catches up with changes made while its page was inactive at the next change once it is active', () => {
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    activatePageContext(OTHER, true);
    setVariable('a', 'A2');
    // The write reached the store, but the inactive page's instance kept its memoised record.
    expect([textOf('a'), renders]).toEqual(['A', []]);
    activatePageContext(PAGE, true);
    // This change touches only "b", so "a" can show "A2" only if the change it missed was
    // remembered.
    setVariable('b', 'B2');
    expect([textOf('a'), textOf('b')]).toEqual(['A2', 'B2']);
    expect(computed.filter((id) => id === 'pc:a').length).toBe(2);
  });

  it('takes a value recorded in the batch table with the next action, whatever that action writes', () => {
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    // Recording a value does not notify the store's subscribers; it waits for the next action,
    // hence the old text just below.
    act(() => batchValue('pc:page-variable:a', 'batched'));
    expect(textOf('a')).toBe('A');
    setVariable('b', 'B2');
    expect([textOf('a'), textOf('b')]).toEqual(['batched', 'B2']);
  });

  it('recomputes no reader of a value the batch table records that the state holds already', () => {
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    // As a page host records its unchanged loading flag at every change.
    act(() => batchValue('pc:page-variable:a', 'A'));
    setVariable('b', 'B2');
    expect([computed, renders, textOf('a'), textOf('b')]).toEqual([['pc:b'], ['pc:b'], 'A', 'B2']);
  });

  it.each([
    ['its formula reads, and only those', 'aPlusOne'],
    ['a formula that does not list its functions reads, when each function its script names gives the same result for the same arguments', 'unlisted'],
  ])('follows the variables %s', (_case, id) => {
    renderLabels(label('a', formula(id)));
    setVariable('b', 'B2');
    expect(computed).toEqual([]);
    // A number this time, so the formula adds: 41 + 1 shows as "42".
    setVariable('a', 41);
    expect([computed, textOf('a')]).toEqual([['pc:a'], '42']);
  });

  it('follows no key for a theme entry that is a value, and the keys a theme formula reads, bound or read by a formula', () => {
    renderLabels(label('value', theme('$accent')), label('grow', theme('$grow')), label('reads', formula('readsTheme')), label('b', variable('b')));
    setVariable('b', 'B2');
    expect(computed).toEqual(['pc:b']);
    setVariable('a', 41);
    // `slice(1)` skips the "pc:b" left by the first write. "pc:value" is missing from the rest
    // because a plain theme value reads no store key.
    expect([computed.slice(1).sort(), textOf('value'), textOf('grow'), textOf('reads')]).toEqual([['pc:grow', 'pc:reads'], 'red', '42', '42']);
  });

  it('follows the keys of the theme it computes with once the theme is replaced', () => {
    renderLabels(label('accent', theme('$accent')));
    // Replacing the theme dispatches nothing. The instance followed no key while `$accent` was a
    // value, so the next change, here to "b", must reveal the new theme and start it following
    // "a".
    bindingGlobals.THEME = { $accent: compiled('pageVars.a') };
    setVariable('b', 'B2');
    expect(textOf('accent')).toBe('A');
    setVariable('a', 'A2');
    expect(textOf('accent')).toBe('A2');
  });

  it.each([
    ['a formula calling a function that differs from call to call', formula('clock')],
    ['a formula that does not list its functions and calls one that differs from call to call', formula('unlistedClock')],
    ['a translation', { type: 'translation', sourceId: 'hello', targetProp: 'text' }],
    ['a theme formula that reads another theme formula', theme('$nested')],
    ['an inverse formula', { type: 'inverse-expression', sourceId: 'aPlusOne', targetProp: 'text' }],
    ['a formula reading page variables under a name it works out', formula('byName')],
  ])('follows every change when bound to %s', (_case, binding) => {
    renderLabels(label('x', binding as Binding), label('b', variable('b')));
    // None of these bindings names "b" as a source, so "pc:x" among the computed ids shows that it
    // follows changes regardless of key.
    setVariable('b', 'B2');
    expect(computed.sort()).toEqual(['pc:b', 'pc:x']);
  });

  it('follows every change when its computation is not described', () => {
    // Replaces the counting mapper with one that does the same but is never passed to
    // `declareDependencies`.
    installBindingServices({
      mapComponentStateToProps: (state, props) => {
        computed.push(String((props as BoundProps).contextInfo.contextId));
        return mapComponentStateToProps(state, props as BoundProps);
      },
    });
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    setVariable('b', 'B2');
    expect(computed.sort()).toEqual(['pc:a', 'pc:b']);
  });

  it('recomputes every instance once the registries are replaced, filling them again', () => {
    renderLabels(label('a', variable('a')), label('b', variable('b')));
    // New objects rather than emptied ones: the mapper compares the bind map table by identity
    // with the one it last registered in, and a missing memoised record also makes it register
    // again.
    bindingGlobals.MEMOIZED_CACHE = {};
    bindingGlobals.BINDMAP = {};
    setVariable('b', 'B2');
    expect(computed.sort()).toEqual(['pc:a', 'pc:b']);
    expect(Object.keys(bindingGlobals.BINDMAP).sort()).toEqual(['pc:a', 'pc:b']);
  });

  it('registers its bind map again at the next change after its page context was deleted', () => {
    renderLabels(label('a', variable('a')));
    deletePageContext(PAGE);
    expect(bindingGlobals.BINDMAP!['pc:a']).toBeUndefined();
    // No instance reads this key, yet the deletion has to make the instance compute again, since
    // registration happens inside the computation.
    act(() => seedState({ unrelated: 1 }));
    expect(bindingGlobals.BINDMAP!['pc:a']).toBeDefined();
  });

  it('recomputes the readers of a value a group binding writes into in place at every change', () => {
    seedState({ 'pc:card:value': { title: 'old' } });
    // The group puts variable "a" into the `title` of the record stored under "pc:card:value".
    // Because the record is altered in place, its identity stays the same and comparing store keys
    // cannot report the change.
    const group: Binding = {
      type: 'group',
      sourceId: 'card',
      sourceProp: 'value',
      targetProp: 'data',
      bindings: [{ type: 'page-variable', sourceId: 'a', targetProp: 'title' }],
    };
    const reader: Binding = { type: 'component', sourceId: 'card', sourceProp: 'value', sourcePropSubPath: 'title', targetProp: 'text' };
    renderLabels(boundProps('card', { contextPropTypes: NAMES, dynamicProps: ['data'], bindings: [group] }), label('title', reader), label('b', variable('b')));
    setVariable('b', 'B2');
    // The group instance itself reads the value it writes into.
    expect(computed.sort()).toEqual(['pc:b', 'pc:card', 'pc:title']);
  });
});

describe('the connected component', () => {
  afterEach(cleanup);

  it('carries the class’s configuration and the class itself', () => {
    class Configured extends Component {
      static extra = 'kept';
      override render() {
        return null;
      }
    }
    const connected = withV8(Configured, { runtime: { contextPropTypes: ['visible', 'text'] }, events: { tap: 'onTap' } }) as unknown as Record<string, unknown>;
    // `contextEvents` holds the handler names, the values of `events`, and not the event names
    // that are its keys.
    expect([connected.contextPropTypes, connected.contextEvents, connected.extra, connected.WrappedComponent]).toEqual([['visible', 'text'], ['onTap'], 'kept', Configured]);
  });

  it('says what is missing when no store is provided', () => {
    resetBindingTestState();
    // React reports an error thrown while rendering to the console as well; this keeps the
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Bound {...label('a', variable('a'))} />)).toThrow(/Expected a store in the runtime's context for Connect\(Label\)/);
    quiet.mockRestore();
  });
});

describe('repeated rows subscribed to the keys they read', () => {
  beforeEach(() => {
    // Only the repeated row is bound to the list. The label reads `current.title` of its row, so
    // it depends on "tips" without naming it.
    setUpRows([
      blueprint('list', 'TestBox'),
      blueprint('row', 'TestBox', { bindings: [pageVariable('tips')], dynamicProps: ['data'] }, { isRepeat: true }),
      blueprint('label', 'TestLabel', { bindings: [rowField('current.title')], dynamicProps: ['content'] }),
    ]);
    seedState({ 'pc:page-variable:tips': [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }], 'pc:page-variable:other': 1 });
  });
  afterEach(cleanup);

  it('follow their row through the list, and nothing else', () => {
    renderPage([{ id: 'list', ch: [{ id: 'row', ch: [{ id: 'label' }] }] }]);
    // The settling change again, made before the recorded renders are emptied.
    act(() => seedState({}));
    rowRenders.length = 0;
    act(() => {
      getStore().dispatch({ type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE, payload: { path: 'other', data: 2, contextInfo: ROWS_PAGE, varType: 'page-variable' } });
    });
    expect(rowRenders).toEqual([]);
    act(() => {
      // The new list keeps row "a" equal, changes the title of "b" and adds "c", so one write
      // covers an updated row and a newly mounted one.
      getStore().dispatch({
        type: ActionTypes.SET_CONTEXT_PAGE_VARIABLE,
        payload: { path: 'tips', data: [{ id: 'a', title: 'A' }, { id: 'b', title: 'B2' }, { id: 'c', title: 'C' }], contextInfo: ROWS_PAGE, varType: 'page-variable' },
      });
    });
    // A row's `id` ends the context id of the label inside it, which gives "pc:row:label:b" for
    // the second row.
    expect(['a', 'b', 'c'].map((key) => lastProps.get(`pc:row:label:${key}`)?.content)).toEqual(['A', 'B2', 'C']);
    expect(screen.queryAllByTestId(/^label/).map((node) => node.textContent)).toEqual(['A', 'B2', 'C']);
  });
});
