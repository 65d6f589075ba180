/*
 * Checks what `mapComponentStateToProps` computes for an instance, and when it hands back the
 * memoised record instead. The tests work on the real store: `seedState` changes entries, and
 * `compute` then reads the state as it is at that moment. Identity counts as much as content, so a
 * `toBe` on a record means the connection would find nothing to re-render. Memoised records are
 * kept by context id, so the order of seeding and computing within a test decides which branch is
 * reached. The second group covers how binding values are laid over the styles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActionTypes, getBatchCache, getStore } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState, seedState } from '../testing';
import type { Binding, BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';
import { boundProps, PAGE } from './testProps';

const textBinding: Binding = { type: 'page-variable', sourceId: 'title', sourceProp: '', targetProp: 'text' };

/**
 * `text` is bound and followed, while `caption` has neither a binding nor a place in
 * `dynamicProps`, so it is read from the store first and from the props after that.
 */
function label(fields: Partial<BoundProps> = {}): BoundProps {
  return boundProps('label', {
    contextPropTypes: ['visible', 'data', 'styles', 'animationsConfig', 'text', 'caption'],
    dynamicProps: ['text'],
    bindings: [{ ...textBinding }],
    styles: { holder: { width: 10 } },
    caption: 'from props',
    ...fields,
  });
}

const compute = (props: BoundProps) => mapComponentStateToProps(getStore().getState(), props);

describe('mapComponentStateToProps', () => {
  beforeEach(() => {
    resetBindingTestState({ screens: { 'page.Page1': {} } });
    activatePageContext(PAGE);
    seedState({ 'pc:page-variable:title': 'One' });
  });

  it('computes every context property, following bound ones and reading stored ones first', () => {
    const props = label();
    expect(compute(props)).toEqual({
      visible: true,
      data: undefined,
      styles: { holder: { width: 10 } },
      animationsConfig: undefined,
      text: 'One',
      caption: 'from props',
    });
    seedState({ 'pc:label:caption': 'stored', 'pc:label:text': 'ignored for a bound property' });
    expect(compute(props)).toMatchObject({ text: 'One', caption: 'stored' });
    // The registered map must be the very object on the props record; an equal copy would fail.
    expect(bindingGlobals.BINDMAP!['pc:label']).toBe(props.bindMap);
  });

  it('returns the identical record while the page is inactive, and recomputes once it is active again', () => {
    const props = label();
    const first = compute(props);
    // Activating another page leaves this one inactive. The check for that comes before any store
    // read, so the new title goes unseen until the page is active again.
    activatePageContext(pageContext('other'), true);
    seedState({ 'pc:page-variable:title': 'Two' });
    expect(compute(props)).toBe(first);
    activatePageContext(PAGE, true);
    expect(compute(props)).toMatchObject({ text: 'Two' });
  });

  it('computes fully the first time, even while loading, and then keeps the record while loading', () => {
    seedState({ 'pc:isLoading': true });
    const props = label();
    // With no memoised record there is nothing to give back, so the loading flag is not even
    // consulted.
    const first = compute(props);
    expect(first.text).toBe('One');
    seedState({ 'pc:page-variable:title': 'Two' });
    expect(compute(props)).toBe(first);
    // The page's own flag is swapped for the app-wide one; either alone is enough to hold the
    // record.
    seedState({ 'pc:isLoading': false, isLoading: true });
    expect(compute(props)).toBe(first);
    seedState({ isLoading: false });
    expect(compute(props).text).toBe('Two');
  });

  it('keeps a hidden instance without data memoised, and recomputes one with data', () => {
    const props = label();
    const first = compute(props);
    // An empty list has no positive length, so it counts as having no data.
    seedState({ 'pc:label:visible': false, 'pc:label:data': [], 'pc:page-variable:title': 'Two' });
    const hidden = compute(props);
    // Only `visible` changes in the copy: `text` is still 'One' although the title is now 'Two'.
    expect(hidden).toEqual({ ...first, visible: false });
    // The second call finds `visible` already false and returns the record itself; a fresh copy
    // each time would look like a change.
    expect(compute(props)).toBe(hidden);
    // One row is enough for a full computation, hidden or not.
    seedState({ 'pc:label:data': ['row'] });
    expect(compute(props)).toMatchObject({ visible: false, data: ['row'], text: 'Two' });
  });

  it('returns the memoised record itself when nothing changed, and keeps the styles record while equal', () => {
    const props = label();
    const first = compute(props);
    seedState({ unrelated: 1 });
    expect(compute(props)).toBe(first);
    // A separate props record with equal styles: the result is a new record because of the title,
    // yet its `styles` must be the earlier object.
    const restyled = label({ styles: { holder: { width: 10 } } });
    seedState({ 'pc:page-variable:title': 'Two' });
    const next = compute(restyled);
    expect(next.text).toBe('Two');
    expect(next.styles).toBe(first.styles);
  });

  it('pins unbound values into the state once the instance has written back', () => {
    const props = label();
    compute(props);
    expect(getBatchCache()).toEqual({});
    // This entry marks the instance as having written back; before it, computing leaves the batch
    // table empty.
    bindingGlobals.CUSTOM_STATE_CONTEXTS = { 'pc:label': true };
    seedState({ 'pc:page-variable:title': 'Two' });
    compute(props);
    expect(getBatchCache()).toMatchObject({ 'pc:label:caption': 'from props' });
    // A followed property is read through its getter and not pinned, since a stored copy would
    // play no part in later reads.
    expect(getBatchCache()).not.toHaveProperty('pc:label:text');
    // Batched values wait for a dispatch; after this one the caption is in the state itself.
    getStore().dispatch({ type: ActionTypes.HIDE_SPINNER });
    expect(getStore().getState()['pc:label:caption']).toBe('from props');
  });

  it('follows bound properties not listed as dynamic only inside a data list', () => {
    const fields = { contextPropTypes: ['visible', 'text'], bindings: [{ ...textBinding }] };
    seedState({ 'pc:row:text': 'stored' });
    expect(compute(boundProps('row', fields)).text).toBe('stored');
    // A data reference context on the page context turns every read but `visible` and `styles`
    // into a getter read, so the binding's 'One' wins over 'stored'.
    const inList = { ...PAGE, dataReferenceContextId: 'pc:data-reference:tips' };
    expect(compute(boundProps('row', { ...fields, bindings: [{ ...textBinding }] }, inList)).text).toBe('One');
  });
});

describe('the styles getter', () => {
  beforeEach(() => {
    resetBindingTestState({ expressions: {} });
    activatePageContext(PAGE);
  });

  const styled = (stylesBindings: Binding[], styles: BoundProps['styles'] = { holder: { width: 10, borderRadius: 4 } }) =>
    boundProps('box', { styles, stylesBindings });

  it('lays binding values over the styles, expanding a border style of none within its group', () => {
    seedState({ 'pc:page-variable:border': 'none', 'app-variable:theme': { accent: 'red' } });
    const props = styled([
      { type: 'page-variable', sourceId: 'border', sourceProp: '', targetProp: 'holder.borderStyle' },
      { type: 'app-variable', sourceId: 'theme', sourceProp: 'accent', targetProp: 'holder.backgroundColor' },
      { type: 'app-variable', sourceId: 'theme', sourceProp: 'accent', targetProp: 'text.color' },
    ]);
    // The border style itself is gone: all widths become 0 and the radius of 4 becomes 0.1, while
    // `width` stays. The `text` group, absent from the styles, is created by its binding.
    expect(compute(props).styles).toEqual({
      holder: {
        width: 10,
        backgroundColor: 'red',
        borderRadius: 0.1,
        borderWidth: 0,
        borderRightWidth: 0,
        borderLeftWidth: 0,
        borderTopWidth: 0,
        borderBottomWidth: 0,
      },
      text: { color: 'red' },
    });
  });

  it('replaces lists instead of joining them, and skips values that convert to nothing', () => {
    seedState({ 'pc:page-variable:turn': [{ rotate: '90deg' }] });
    const props = styled(
      [
        { type: 'page-variable', sourceId: 'turn', sourceProp: '', targetProp: 'holder.transform' },
        { type: 'page-variable', sourceId: 'missing', sourceProp: '', targetProp: 'holder.shadowEnabled' },
      ],
      { holder: { transform: [{ scale: 2 }] } },
    );
    // Joined lists would hold both scale and rotate. The missing variable leaves no
    // `shadowEnabled` key behind.
    expect(compute(props).styles).toEqual({ holder: { transform: [{ rotate: '90deg' }] } });
  });

  it('starts from stored styles, and pins a changed result once the instance has written back', () => {
    seedState({ 'pc:box:styles': { holder: { width: 50 } }, 'pc:page-variable:w': '20%' });
    const props = styled([{ type: 'page-variable', sourceId: 'w', sourceProp: '', targetProp: 'holder.height' }]);
    // The stored record takes the place of the props' styles: width is 50, not 10, and no border
    // radius comes through.
    expect(compute(props).styles).toEqual({ holder: { width: 50, height: '20%' } });
    expect(getBatchCache()).toEqual({});
    bindingGlobals.CUSTOM_STATE_CONTEXTS = { 'pc:box': true };
    seedState({ 'pc:page-variable:w': '30%' });
    compute(props);
    // The whole merged record is pinned under the styles key, not just the bound height.
    expect(getBatchCache()['pc:box:styles']).toEqual({ holder: { width: 50, height: '30%' } });
  });
});
