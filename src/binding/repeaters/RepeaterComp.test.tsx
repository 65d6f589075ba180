// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bindRuntimeFunctions, getStore, triggerFlowEvent } from '../../kernel';
import { setPageVariable } from '../context/variableWriters';
import { activatePageContext, deactivatePageContext } from '../pageContexts/pageContextActivation';
import { parseComponentInstance } from '../pages/parseComponentInstance';
import { seedState } from '../testing';
import { lastRows } from './keptRows';
import { RepeaterComp } from './RepeaterComp';
import { blueprint, inStore, lastProps, PAGE, pageVariable, renderPage, renders, rowField, setUpRows } from './testRows';

/**
 * The middle node, "row", is the one setUpList marks as repeated, so its instances land inside
 * "list" and each carries its own "label". The ids here must match the blueprint ids.
 */
const TREE = [{ id: 'list', ch: [{ id: 'row', ch: [{ id: 'label' }] }] }];

function setUpList(extra: Record<string, unknown> = {}) {
  setUpRows([
    blueprint('list', 'TestBox'),
    blueprint('row', 'TestBox', { bindings: [pageVariable('tips')], dynamicProps: ['data'] }, { isRepeat: true, ...extra }),
    blueprint('label', 'TestLabel', { bindings: [rowField('current.title')], dynamicProps: ['content'] }),
  ]);
}

/**
 * Matches on a prefix because a repeated instance's test id carries a suffix, as in "row:0:0". The
 * texts come back in document order, so comparing them also checks the order of the rows.
 */
const labels = () => screen.queryAllByTestId(/^label/).map((node) => node.textContent);

describe('repeater rows', () => {
  // Must run before a test seeds its state, because setUpRows resets the binding state and empties
  // the recorded props and renders.
  beforeEach(() => setUpList());

  // The expected keys are texts, since a position such as 0 becomes "0" once it is part of a
  // context id. In the last case the second "a" stands at position 1 and finds its key taken, so
  // it becomes "a#1".
  it.each([
    ['ids', [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }], ['a', 'b']],
    ['positions', [{ title: 'A' }, { title: 'B' }], ['0', '1']],
    ['a duplicate id', [{ id: 'a', title: 'A' }, { id: 'a', title: 'B' }], ['a', 'a#1']],
  ])('are keyed by %s, each row an instance of the node with the key in its context ids', (_case, tips, keys) => {
    seedState({ 'pc:page-variable:tips': tips });
    renderPage(TREE);
    expect(labels()).toEqual(['A', 'B']);
    for (const key of keys) {
      // The row's context id is the repeater's own id, then the node id, then the key: "pc:row"
      // gives "pc:row:row:a". The index may be a text or a number, 0 included, and
      // expect.anything() accepts them all while still refusing null and undefined.
      expect(lastProps.get(`pc:row:row:${key}`)?.contextInfo).toMatchObject({ ownerContextId: 'pc:row', index: expect.anything() });
      expect(lastProps.has(`pc:row:label:${key}`)).toBe(true);
    }
  });

  it('stand directly in the repeater’s parent, in list order', () => {
    seedState({ 'pc:page-variable:tips': [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }] });
    renderPage(TREE);
    const list = screen.getByTestId('root-page.Page1');
    // RepeaterComp returns an array with no view around it, so the rows are direct children of the
    // outer box.
    expect(Array.from(list.children).map((row) => row.getAttribute('data-testid'))).toEqual(['row:0:0', 'row:1:0']);
  });

  it('skip a false-like row and keep the positions of the others', () => {
    seedState({ 'pc:page-variable:tips': [null, { id: 'b', title: 'B' }] });
    renderPage(TREE);
    expect(labels()).toEqual(['B']);
    const props = lastProps.get('pc:row:label:b')!;
    // Positions and count come from the full list, skipped rows included. "b" is the only row
    // drawn, yet it has index 1 of count 2 and is therefore last but not first.
    expect(props.repeatInfo.current).toEqual({ index: 1, isEven: false, isOdd: true, isFirst: false, isLast: true, count: 2 });
    expect(props.contextInfo).toMatchObject({ index: 'b', indexKey: 'b', indexPosition: 1 });
  });

  it('hand each row as "current" with its repeat information and write-back chain', () => {
    const tips = [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }, { id: 'c', title: 'C' }];
    seedState({ 'pc:page-variable:tips': tips });
    renderPage(TREE);
    const info = ['a', 'b', 'c'].map((key) => lastProps.get(`pc:row:label:${key}`)!.repeatInfo.current);
    expect(info).toEqual([
      { index: 0, isEven: true, isOdd: false, isFirst: true, isLast: false, count: 3 },
      { index: 1, isEven: false, isOdd: true, isFirst: false, isLast: false, count: 3 },
      { index: 2, isEven: true, isOdd: false, isFirst: false, isLast: true, count: 3 },
    ]);
    const second = lastProps.get('pc:row:label:b')!;
    expect(second.repeatData).toEqual({ current: tips[1] });
    // No repeater encloses this one, so rowChain takes the root from the list's own source. The
    // "current" entry then adds the position, here 1 for "b", that leads a write back to the right
    // item.
    expect(second.contextInfo.dataReferenceContextIds).toEqual({
      _root: 'pc:page-variable:tips',
      _rootSourceProp: '',
      current: { dataReferenceContextId: 'pc:page-variable:tips', dataReferenceSourceProp: '', parentAliasKey: 'current', index: 1 },
    });
    // Identity matters here, not just equality: buildRows makes one chain per row and passes that
    // same object both in the context record and as its own argument.
    expect(second.repeatDataContextIds).toBe(second.contextInfo.dataReferenceContextIds);
  });

  it('give a flow fired from a row that row as its current one', () => {
    const fired: unknown[][] = [];
    // Replaces the runtime function with a recorder, so the test can read the arguments that the
    // flow event arrives with.
    bindRuntimeFunctions({ triggerDirectEvent: (...args: unknown[]) => void fired.push(args) });
    seedState({ 'pc:page-variable:tips': [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }] });
    renderPage(TREE);
    const row = lastProps.get('pc:row:row:b')!;
    // The recorded props of row "b" serve as the firing instance, with a tap event added. What
    // reaches the recorder must therefore come from that row's own context and repeat data.
    getStore().dispatch(triggerFlowEvent({ ...row, events: { tap: [{ id: 'f.1' }] } }, 'tap'));
    expect(fired).toHaveLength(1);
    const [references, contextInfo, , repeatData] = fired[0]!;
    expect(references).toEqual([{ id: 'f.1' }]);
    expect(contextInfo).toMatchObject({ contextId: 'pc:row:row:b' });
    expect((repeatData as Record<string, unknown>).current).toEqual({ id: 'b', title: 'B' });
  });

  it('draw an empty view for an absent or empty list', () => {
    seedState({ 'pc:page-variable:tips': [] });
    renderPage(TREE);
    const list = screen.getByTestId('root-page.Page1');
    // The single child is the bare View that build() returns when isFilledList refuses the data.
    // An absent list takes the same branch.
    expect(list.children).toHaveLength(1);
    expect(list.children[0]!.children).toHaveLength(0);
  });

  it('recompute only the content of the row that changed', () => {
    seedState({ 'pc:page-variable:tips': [{ id: 'a', title: 'A' }, { id: 'b', title: 'B' }, { id: 'c', title: 'C' }] });
    renderPage(TREE);
    // Emptied in place because testRows keeps pushing to this same array. Without it the renders
    // of the first drawing would be counted too.
    renders.length = 0;
    // Rows "a" and "c" keep their object identity, position and shared inputs, so RowElementCache
    // hands back their old elements and React skips them. Replacing those items, or changing the
    // list length, would rebuild them.
    act(() => setPageVariable('tips.1.title', 'Changed', PAGE));
    expect(labels()).toEqual(['A', 'Changed', 'C']);
    // Only the changed row is drawn again: its own instance and its content.
    expect(renders.filter((id) => id.startsWith('pc:row:label:'))).toEqual(['pc:row:label:b']);
    expect(renders.filter((id) => id.startsWith('pc:row:row:'))).toEqual(['pc:row:row:b']);
    // A row stands for its item: the list binding stays with the repeater.
    expect(lastProps.get('pc:row:row:a')!.data).toBeUndefined();
  });
});

describe('nested repeaters', () => {
  it('hand the inner rows the outer row’s entries besides their own', () => {
    // Only the outer blueprint sets repeatAs, so its rows are handed down as "league" while the
    // inner ones use the default "current". With the same name on both, the inner row would
    // overwrite the outer one in the repeat data.
    setUpRows([
      blueprint('outer', 'TestBox', { bindings: [pageVariable('leagues')], dynamicProps: ['data'] }, { isRepeat: true, repeatAs: 'league' }),
      blueprint('inner', 'TestBox', { bindings: [rowField('tips', 'data', 'league')], dynamicProps: ['data'] }, { isRepeat: true }),
      blueprint('label', 'TestLabel', { bindings: [rowField('current.title')], dynamicProps: ['content'] }),
    ]);
    const leagues = [{ id: 'l1', tips: [{ id: 't1', title: 'One' }] }, { id: 'l2', tips: [{ id: 't2', title: 'Two' }, { id: 't3', title: 'Three' }] }];
    seedState({ 'pc:page-variable:leagues': leagues });
    renderPage([{ id: 'outer', ch: [{ id: 'inner', ch: [{ id: 'label' }] }] }]);
    expect(labels()).toEqual(['One', 'Two', 'Three']);

    // The inner repeater of each outer row owns that row's inner rows.
    const label = lastProps.get('pc:outer:inner:l2:label:t3')!;
    expect(label.repeatData).toEqual({ league: leagues[1], current: leagues[1]!.tips[1] });
    expect(label.repeatInfo).toMatchObject({ league: { index: 1, count: 2 }, current: { index: 1, count: 2, isLast: true } });
    // The root stays the page variable because the inner chain starts as a copy of the outer one.
    // The inner list's source is the path inside the league row, and t3 is second in its own list,
    // hence index 1. The inner blueprint sets no parentAliasKey, so it falls back to its repeat
    // key, "current".
    expect(label.contextInfo.dataReferenceContextIds).toMatchObject({
      _root: 'pc:page-variable:leagues',
      league: { dataReferenceContextId: 'pc:page-variable:leagues', index: 1 },
      current: { dataReferenceContextId: 'repeat:league.tips', dataReferenceSourceProp: 'tips', parentAliasKey: 'current', index: 1 },
    });
  });
});

describe('the bare repeater', () => {
  // The title doubles as the id, so a new title also means a new row key.
  const rowsOf = (titles: string[]) => titles.map((title) => ({ id: title, title }));

  // Renders the repeater without its store connection, so a test passes the data directly. The
  // context id, such as "pc:first", is what the kept rows and the recycle cache are filed under.
  function element(id: string, data: unknown, extra: Record<string, unknown> = {}) {
    const contextInfo = { ...PAGE, contextId: `pc:${id}`, blueprintId: id };
    return (
      <RepeaterComp
        key={id}
        data={data}
        componentBlueprint={{ id, ch: [{ id: 'label' }] }}
        contextInfo={contextInfo}
        parseComponentInstance={parseComponentInstance}
        {...extra}
      />
    );
  }

  beforeEach(() => {
    setUpRows([
      blueprint('first', 'TestBox', {}, { isRepeat: true }),
      blueprint('second', 'TestBox', {}, { isRepeat: true }),
      blueprint('label', 'TestLabel', { bindings: [rowField('current.title')], dynamicProps: ['content'] }),
    ]);
  });

  it('keeps drawing its own last rows while its page is inactive, and forgets them when it unmounts', () => {
    const view = render(inStore([element('first', rowsOf(['A', 'B'])), element('second', rowsOf(['C']))]));
    // Deactivated only after a first drawing, because rows are kept only while the page is active.
    // The new data in the next rerender is then ignored, and each repeater finds its own rows by
    // context id.
    deactivatePageContext(PAGE);
    view.rerender(inStore([element('first', rowsOf(['X'])), element('second', [])]));
    expect(labels()).toEqual(['A', 'B', 'C']);
    activatePageContext(PAGE, true);
    // Whether the page is active is read during rendering, so this rerender makes the new data
    // show. The second list is now empty and adds no label.
    view.rerender(inStore([element('first', rowsOf(['X'])), element('second', [])]));
    expect(labels()).toEqual(['X']);
    view.unmount();
    // The effect cleanup of RepeaterComp removes the entry. Otherwise the module-wide map would
    // hold the rows of unmounted repeaters.
    expect(lastRows('pc:first')).toBeUndefined();
  });

  it('builds its rows once in recycle mode', () => {
    const recyclerCache = {};
    const view = render(inStore(element('first', rowsOf(['A']), { isInRecyleMode: true, recyclerCache })));
    // The same cache object goes into both renders. It already has an entry for "pc:first", so B
    // and C are never built.
    view.rerender(inStore(element('first', rowsOf(['B', 'C']), { isInRecyleMode: true, recyclerCache })));
    expect(labels()).toEqual(['A']);
    expect(Object.keys(recyclerCache)).toEqual(['pc:first']);
  });
});
