// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindRuntimeFunctions, viewRegistry } from '../../kernel';
import { setPageVariable } from '../context/variableWriters';
import { activatePageContext, deactivatePageContext } from '../pageContexts/pageContextActivation';
import { parseComponentInstance } from '../pages/parseComponentInstance';
import { seedState } from '../testing';
import { RecyclerComp } from './RecyclerComp';
import { blueprint, inStore, lastProps, PAGE, pageVariable, renderPage, rowField, setUpRows } from './testRows';

/**
 * The list's first child is its row template, so every row is one `label`.
 */
const TREE = [{ id: 'list', ch: [{ id: 'label' }] }];
const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `r${i}`, title: `Row ${i}` }));
/**
 * Matches by prefix because the parser extends a test id inside a row with the row's position and
 * a number. The `queryAll` form returns an empty list instead of throwing, which the cases
 * expecting no rows need.
 */
const labels = () => screen.queryAllByTestId(/^label/).map((node) => node.textContent);
/**
 * Waits 5 ms, longer than the 1 ms take-over delay, inside `act` so that the resulting state
 * update is rendered before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * `listProps` comes last and can override the list's defaults. `labelBindings` decides whether a
 * label shows a field of its row or something else from the store.
 */
function setUpList(listProps: Record<string, unknown> = {}, labelBindings = [rowField('current.title')]) {
  setUpRows([
    blueprint('list', 'Recycler', { bindings: [pageVariable('tips')], dynamicProps: ['data'], events: { onEndReached: [{ id: 'more.1' }] }, ...listProps }, { isRecycled: true }),
    blueprint('label', 'TestLabel', { bindings: labelBindings, dynamicProps: ['content'] }),
  ]);
}

interface FlatListProps {
  keyExtractor(item: unknown, index: number): string;
  onEndReached(info: { distanceFromEnd: number }): void;
  [prop: string]: unknown;
}

/**
 * The list registers itself through its ref, which happens only once it has rows to draw. Call
 * this after `settle`, not straight after rendering.
 */
function flatList(): { props: FlatListProps } {
  return viewRegistry.getInstance('list') as { props: FlatListProps };
}

describe('the recycler list', () => {
  beforeEach(() => setUpList());

  it('takes its rows 1 ms after data arrives and builds only the first ones', async () => {
    seedState({ 'pc:page-variable:tips': rowsOf(100) });
    renderPage(TREE);
    // The first render has no rows even though the store is already seeded: the component starts
    // from an empty copy and takes over `data` from a timer.
    expect(labels()).toEqual([]);
    await settle();
    // Ten of the hundred rows match `initialNumToRender`, while `count` below is still 100, as it
    // is taken from the whole data list.
    expect(labels()).toEqual(rowsOf(10).map((row) => row.title));
    expect(lastProps.get('pc:list:label:r3')).toMatchObject({
      repeatData: { current: { id: 'r3', title: 'Row 3' } },
      repeatInfo: { current: { index: 3, count: 100, isFirst: false, isLast: false } },
      contextInfo: { ownerContextId: 'pc:list', indexKey: 'r3', indexPosition: 3 },
    });
    // The write-back chain names the store key of the list and the row's index in it. The source
    // path is empty because the binding points at the variable itself.
    expect(lastProps.get('pc:list:label:r3')!.contextInfo.dataReferenceContextIds).toEqual({
      _root: 'pc:page-variable:tips',
      _rootSourceProp: '',
      current: { dataReferenceContextId: 'pc:page-variable:tips', dataReferenceSourceProp: '', index: 3 },
    });
  });

  it('is registered with the list settings under its blueprint id', async () => {
    seedState({ 'pc:page-variable:tips': rowsOf(3) });
    renderPage(TREE);
    await settle();
    expect(flatList().props).toMatchObject({
      initialNumToRender: 10,
      maxToRenderPerBatch: 40,
      updateCellsBatchingPeriod: 100,
      windowSize: 21,
      removeClippedSubviews: true,
      nestedScrollEnabled: true,
      inverted: false,
      onEndReachedThreshold: 0.1,
    });
    // The item argument is ignored: row `r0` passed with index 2 still gives `r2`, the key
    // computed for that position.
    expect(flatList().props.keyExtractor(rowsOf(1)[0], 2)).toBe('r2');
  });

  it('fires its "onEndReached" flows with its own props', async () => {
    const fired: unknown[][] = [];
    bindRuntimeFunctions({ triggerDirectEvent: (...args: unknown[]) => void fired.push(args) });
    seedState({ 'pc:page-variable:tips': rowsOf(3) });
    renderPage(TREE);
    await settle();
    // Called by hand in place of scrolling. The replaced `triggerDirectEvent` records its
    // arguments: first the flow references, then a record carrying the list's context id.
    flatList().props.onEndReached({ distanceFromEnd: 0 });
    expect(fired).toHaveLength(1);
    expect(fired[0]![0]).toEqual([{ id: 'more.1' }]);
    expect(fired[0]![1]).toMatchObject({ contextId: 'pc:list' });
  });

  // The row without an id gets its position, 0, as key. The first `x` keeps its id and the second
  // becomes `x#2`, so context ids stay unique.
  it('keys rows without ids by position, and makes repeated ids unique', async () => {
    seedState({ 'pc:page-variable:tips': [{ title: 'A' }, { id: 'x', title: 'B' }, { id: 'x', title: 'C' }] });
    renderPage(TREE);
    await settle();
    expect(labels()).toEqual(['A', 'B', 'C']);
    expect([...lastProps.keys()].filter((id) => id.startsWith('pc:list:label:'))).toEqual(['pc:list:label:0', 'pc:list:label:x', 'pc:list:label:x#2']);
  });

  // The label is bound to a page variable and not to its row, so changing `caption` leaves `data`
  // untouched and no row is rebuilt. With `staticDataSource` false the label keeps the value
  // computed when it was built; with true it is connected to the store and shows "after".
  it('computes its rows once by default, and lets them follow the store with a static data source', async () => {
    const caption = [pageVariable('caption', 'content')];
    for (const [staticDataSource, shown] of [
      [false, 'before'],
      [true, 'after'],
    ] as const) {
      setUpList({ staticDataSource }, caption);
      seedState({ 'pc:page-variable:tips': rowsOf(1), 'pc:page-variable:caption': 'before' });
      const view = renderPage(TREE);
      await settle();
      act(() => setPageVariable('caption', 'after', PAGE));
      expect(labels()).toEqual([shown]);
      // Unmounting keeps the first pass's label out of the second pass's query.
      view.unmount();
    }
  });

  it('rebuilds only the row that changed', async () => {
    seedState({ 'pc:page-variable:tips': rowsOf(5) });
    renderPage(TREE);
    await settle();
    // A snapshot of the props each label last received. The comparison below is by identity, so a
    // differing record means that the label was drawn again, even with equal values.
    const before = new Map(lastProps);
    act(() => setPageVariable('tips.2.title', 'Changed', PAGE));
    // The changed list passes through the same delayed take-over as the first one, so the new
    // title isn't shown until this wait is over.
    await settle();
    expect(labels()).toEqual(['Row 0', 'Row 1', 'Changed', 'Row 3', 'Row 4']);
    const rebuilt = ['r0', 'r1', 'r2', 'r3', 'r4'].filter((key) => lastProps.get(`pc:list:label:${key}`) !== before.get(`pc:list:label:${key}`));
    expect(rebuilt).toEqual(['r2']);
  });
});

// Renders the component without its store connection, so `data` and `visible` are under the test's
// direct control. The document is still needed, because row names and the label's blueprint are
// looked up there.
describe('the bare recycler list', () => {
  beforeEach(() => setUpList());

  function element(data: unknown, extra: Record<string, unknown> = {}) {
    return inStore(
      <RecyclerComp
        data={data}
        componentBlueprint={{ id: 'list', ch: [{ id: 'label' }] }}
        renderItem={{ id: 'label' }}
        contextInfo={{ ...PAGE, contextId: 'pc:list', blueprintId: 'list' }}
        parseComponentInstance={parseComponentInstance}
        {...extra}
      />,
    );
  }

  it('draws nothing while its page is inactive, and its rows again once the page is active', async () => {
    const rows = rowsOf(2);
    const view = render(element(rows));
    await settle();
    expect(labels()).toEqual(['Row 0', 'Row 1']);
    deactivatePageContext(PAGE);
    // Activity is checked during rendering, so deactivating the page shows no effect until the
    // list renders again.
    view.rerender(element(rows));
    expect(labels()).toEqual([]);
    activatePageContext(PAGE, true);
    view.rerender(element(rows));
    // No wait is needed here: the rows stayed in state while nothing was drawn, and passing the
    // same array starts no new take-over.
    expect(labels()).toEqual(['Row 0', 'Row 1']);
  });

  it('keeps its rows while data is absent, and draws nothing when hidden', async () => {
    const view = render(element(rowsOf(1)));
    await settle();
    // An absent `data` sets no timer and so leaves the copied rows alone; the row count then falls
    // back to the length of that copy.
    view.rerender(element(undefined));
    await settle();
    expect(labels()).toEqual(['Row 0']);
    // `visible` is checked while rendering, so hiding takes effect at once, although the row is
    // still held.
    view.rerender(element(undefined, { visible: false }));
    expect(labels()).toEqual([]);
  });
});
