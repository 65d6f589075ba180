/*
 * Calls `parseComponentInstance` directly and inspects the React elements it returns, without
 * rendering them. A plugin registered at load time supplies two distinguishable classes, and a
 * fresh document is installed before every case, because building an instance writes its context
 * record back into the blueprint. Cases go through `build`, which fixes the dispatch argument as
 * undefined and passes the remaining positional arguments on. Expected keys, test ids and store
 * keys all derive from the page context `pc`.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetProxy, registerPlugin } from '../../kernel';
import { installBindingComputations } from '../bindings/installBindingComputations';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { ConnectedRecycler } from '../repeaters/RecyclerComp';
import { ConnectedRepeater, RepeaterComp } from '../repeaters/RepeaterComp';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState } from '../testing';
import type { ContextInfo } from '../types';
import { MissingComp } from './MissingComp';
import { clearNestedTestIds } from './nestedTestIds';
import { guardedClass } from './ComponentBoundary';
import { parseComponentInstance } from './parseComponentInstance';
import type { ComponentNode } from './pageTypes';

/**
 * Two separate functions, so that an element's type reveals whether the normal or the static class
 * was chosen. Neither body ever runs here.
 */
function Box() {
  return null;
}
function StaticBox() {
  return null;
}

// Runs once at module load; the blueprints below reach these classes only through the name "Box".
registerPlugin({
  id: 'test.instances',
  title: 'Instance tests',
  components: [{ definition: { type: 'primitive', id: 'box', runtime: { componentClassName: 'Box' } }, runtime: Box, runtimeStatic: StaticBox }],
} as never);

const PAGE = pageContext('pc', 'page.Page1');
const NAMES = ['visible', 'data', 'styles', 'animationsConfig', 'title'];

type Props = Record<string, unknown> & { bindings?: Array<Record<string, unknown>> };

/**
 * `props` is spread last and so overrides the defaults, while `extra` lands on the blueprint
 * itself, where the parser looks for flags such as `isRepeat`.
 */
function box(id: string, props: Props = {}, extra: Record<string, unknown> = {}): { id: string; props: Props; [field: string]: unknown } {
  return { id, componentClassName: 'Box', pageId: 'page.Page1', props: { contextPropTypes: NAMES, visible: true, ...props }, ...extra };
}

/**
 * Factories rather than constants: each document gets its own binding records, so a mutation in
 * one case can't leak into the next.
 */
const titleBinding = () => ({ type: 'page-variable', sourceId: 'title', sourceProp: '', targetProp: 'title' });
const dataBinding = () => ({ type: 'page-variable', sourceId: 'tips', sourceProp: 'list', targetProp: 'data' });

/**
 * `rep` lists its title binding before the "data" one, so a lookup that simply took the first
 * binding would yield the wrong source. `bare` has no bindings at all, which covers the null case.
 */
function document() {
  return {
    screens: {},
    components: {
      root: box('root', { testID: 'page root' }),
      item: box('item', { testID: 'item', bindings: [titleBinding()], dynamicProps: ['title'] }),
      rep: box('rep', { bindings: [titleBinding(), dataBinding()] }, { isRepeat: true }),
      bare: box('bare', {}, { isRepeat: true }),
      list: { id: 'list', componentClassName: 'Recycler', props: { contextPropTypes: NAMES, bindings: [dataBinding()] }, isRecycled: true },
    },
  };
}

type Element = ReactElement<Props>;
/**
 * `rest` starts at `skipRepeat` and continues in parameter order: `recycleMode`, `recyclerCache`,
 * `repeatData`, `repeatInfo`, `repeatDataContextIds`, `indexPath`, `isRoot`. The cast gives up
 * argument checking, so a miscounted undefined shifts every later value unnoticed.
 */
const build = (node: ComponentNode, parent: ContextInfo = PAGE, ...rest: unknown[]) =>
  (parseComponentInstance as (...args: unknown[]) => Element | null)(node, parent, undefined, ...rest);

let doc: ReturnType<typeof document>;
// Test id numbers outlive a single build, so they are cleared as well; otherwise the numbering
// expected below would depend on which cases ran before.
beforeEach(() => {
  doc = document();
  resetBindingTestState(doc);
  installBindingComputations();
  installTestDocumentActions();
  clearNestedTestIds();
  activatePageContext(PAGE);
});

describe('building an instance', () => {
  it('gives a root its identity, its own copy of the props and its children', () => {
    const element = build({ id: 'root', ch: [{ id: 'item' }] }, PAGE, false, false, undefined, undefined, undefined, undefined, undefined, true)!;
    // Comparing with `toBe` relies on `guardedClass` returning the same wrapper each time it is
    // given the same class.
    expect(element.type).toBe(guardedClass(Box));
    expect(element.key).toBe('pc:root');
    // The document's own "page root" is replaced, since `isRoot` builds the id from the parent
    // context's page id.
    expect(element.props.testID).toBe('root-page.Page1');
    expect(element.props.contextInfo).toMatchObject({ contextId: 'pc:root', blueprintId: 'root', pageContextId: 'pc' });
    expect(doc.components.root).toHaveProperty('contextInfo', element.props.contextInfo);
    expect(element.props.assetProxy).toBe(AssetProxy.getInstance());

    // A single child is stored directly and not in an array. Its key is `pc:item`, not
    // `pc:root:item`: plain nesting adds nothing to a context id.
    const child = element.props.children as Element;
    expect(child.key).toBe('pc:item');
    expect(child.props.testID).toBe('item');
    expect(child.props.bindings![0]!.sourceContextId).toBe('pc:page-variable:title');
    // The resolved store key is written to the instance's copy of the binding; the shared document
    // must stay without it, as other instances resolve the same binding for themselves.
    expect(doc.components.item.props.bindings![0]).not.toHaveProperty('sourceContextId');
  });

  it('names every root node of a page after the page', () => {
    const roots = ['root', 'item'].map((id) => build({ id }, PAGE, false, false, undefined, undefined, undefined, undefined, undefined, true)!);
    expect(roots.map((root) => root.props.testID)).toEqual(['root-page.Page1', 'root-page.Page1']);
  });

  // The base id is `item:3`, from the test id and `indexPosition`. Twelve different row keys give
  // twelve context ids, numbered 0 to 11. Building `[2]` again finds its context id already known
  // and keeps 2; after clearing, `[5]` is the first one seen and gets 0.
  it('numbers the instances of a repeated test id in the order they are built', () => {
    const row = { ...PAGE, indexPosition: 3 };
    const built = Array.from({ length: 12 }, (_, k) => build({ id: 'item' }, row, false, false, undefined, undefined, undefined, undefined, [k])!);
    expect(built.map((element) => element.props.testID)).toEqual(Array.from({ length: 12 }, (_, n) => `item:3:${n}`));
    expect(build({ id: 'item' }, row, false, false, undefined, undefined, undefined, undefined, [2])!.props.testID).toBe('item:3:2');
    clearNestedTestIds();
    expect(build({ id: 'item' }, row, false, false, undefined, undefined, undefined, undefined, [5])!.props.testID).toBe('item:3:0');
  });

  it('draws the placeholder for a node without a blueprint, and tells the developer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const element = build({ id: 'ghost' })!;
    // The placeholder is used bare, not wrapped by `guardedClass`, yet it still receives a context
    // record made from the node's id.
    expect(element.type).toBe(MissingComp);
    expect(element.props.contextInfo).toMatchObject({ contextId: 'pc:ghost', blueprintId: 'ghost' });
    expect(warn).toHaveBeenCalledWith('Missing component blueprint:', 'ghost');
  });
});

describe('repeated and recycled nodes', () => {
  it('hands a repeated node to the repeater with the source of its "data" binding', () => {
    const node = { id: 'rep', ch: [{ id: 'item' }] };
    const element = build(node)!;
    expect(element.type).toBe(guardedClass(ConnectedRepeater));
    expect(element.props).toMatchObject({
      componentBlueprint: node,
      isInRecyleMode: false,
      dataReferenceContextId: 'pc:page-variable:tips',
      dataReferenceSourceProp: 'list',
      parseComponentInstance,
    });
    // The child nodes aren't built at this point: the repeater receives the node and the parser,
    // and builds them row by row.
    expect(element.props).not.toHaveProperty('children');
  });

  // The third and fourth arguments are `skipRepeat` false and `recycleMode` true. The ids must be
  // null, not undefined, which `toMatchObject` tells apart.
  it('gives a repeated node without a "data" binding null write-back ids, and the bare repeater in recycle mode', () => {
    const element = build({ id: 'bare' }, PAGE, false, true, {})!;
    expect(element.type).toBe(guardedClass(RepeaterComp));
    expect(element.props).toMatchObject({ isInRecyleMode: true, dataReferenceContextId: null, dataReferenceSourceProp: null });
  });

  // `skipRepeat` ends the recursion: without it, a row of `rep` would produce another repeater.
  // The key joins the owner `pc:rep`, the blueprint `rep` and the row key `k`.
  it('builds the plain component for a row the repeater draws, with the row key in its context id', () => {
    const row: ContextInfo = { ...PAGE, ownerContextId: 'pc:rep', contextId: 'pc:rep', indexPosition: 0 };
    const element = build({ id: 'rep' }, row, true, false, undefined, undefined, undefined, undefined, ['k'])!;
    expect(element.type).toBe(guardedClass(Box));
    expect(element.key).toBe('pc:rep:rep:k');
  });

  // Only `ch[0]` serves as the template, so the second child is ignored. A missing `ch` and an
  // empty one both leave no template and give null.
  it('hands a recycled node to the list with its first child as the row template, and draws nothing without one', () => {
    const template = { id: 'item' };
    const element = build({ id: 'list', ch: [template, { id: 'root' }] })!;
    expect(element.type).toBe(guardedClass(ConnectedRecycler));
    expect(element.props).toMatchObject({ renderItem: template, dataReferenceContextId: 'pc:page-variable:tips', dataReferenceSourceProp: 'list' });
    expect(build({ id: 'list' })).toBeNull();
    expect(build({ id: 'list', ch: [] })).toBeNull();
  });
});

describe('recycle mode', () => {
  it('computes the props from the store once, at build time, with a dispatch of its own', () => {
    seedState({ 'pc:page-variable:title': 'First' });
    const element = build({ id: 'item' }, PAGE, false, true, {})!;
    expect(element.type).toBe(guardedClass(StaticBox));
    expect(element.props.title).toBe('First');
    // `build` passes no dispatch, so this function can only be the one recycle mode adds.
    expect(typeof element.props.dispatch).toBe('function');
    // The finished element keeps "First", since its props were computed while building; only a new
    // build reads the changed store.
    seedState({ 'pc:page-variable:title': 'Second' });
    expect(element.props.title).toBe('First');
    expect(build({ id: 'item' }, PAGE, false, true, {})!.props.title).toBe('Second');
  });
});
