/*
 * Checks which entries a page's defaults add to a state and which entries already there survive.
 * Each case goes through populate, which installs the small document as the services' source and
 * reduces one action for page p1 over the given entries. Services are reset after each case, so no
 * document carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTypes as T } from '../actionTypes';
import { createInitialState } from '../initialState';
import { installFakeServices, reduce, resetStoreTestState, stateWith } from '../testing';

const document = {
  components: {
    c1: { id: 'c1', props: { text: 'Hello', visible: false, style: { color: 'red', size: { w: 1, h: 2 } } } },
    c2: { id: 'c2', props: { data: [1] } },
  },
};
const contextInfo = { pageContextId: 'p1', contextId: 'p1' };

function populate(pageBlueprint: unknown, given: Record<string, unknown> = {}) {
  installFakeServices(document);
  return reduce(stateWith(given), T.POPULATE_DEFAULT_PROPS, { props: {}, pageBlueprint, contextInfo });
}

describe('POPULATE_DEFAULT_PROPS', () => {
  afterEach(resetStoreTestState);

  it('seeds listed properties, page variables, data references and the loading flag', () => {
    const next = populate(
      {
        initStateProps: { c1: ['text', 'visible', 'missing', 'style.size.w', 'style.color'], c2: ['data'], gone: ['x'] },
        showSpinnerOnLoad: true,
        pageVariables: { kept: 'declared', fresh: 0, none: undefined },
        dataReferences: { list: [], skipped: undefined },
      },
      { 'p1:page-variable:kept': 'existing', 'p1:data-reference:list': [9], 'p1:c1:style': { old: true } },
    );
    // The whole state is compared, so skipped items must leave no entry: "missing" has no value in
    // c1, "gone" is no component of the document, and "none" and "skipped" are undefined. The
    // existing page variable wins over "declared", whereas the stored list [9] gives way to [].
    expect(next).toEqual({
      ...createInitialState(),
      'p1:c1:text': 'Hello',
      'p1:c1:visible': false,
      // Paths of one first segment accumulate into a new record that replaces the old one.
      'p1:c1:style': { size: { w: 1 }, color: 'red' },
      'p1:c2:data': [1],
      'p1:isLoading': true,
      'p1:page-variable:kept': 'existing',
      'p1:page-variable:fresh': 0,
      'p1:data-reference:list': [],
    });
  });

  // The flag is set inside the loop over component ids, so an empty record never reaches it.
  it('raises the page flag only when a component is listed', () => {
    const next = populate({ initStateProps: {}, showSpinnerOnLoad: true });
    expect(next).not.toHaveProperty('p1:isLoading');
  });

  it('fails clearly for a page blueprint without initStateProps', () => {
    expect(() => populate({ pageVariables: {} })).toThrow(/Expected the page blueprint to have an initStateProps record/);
  });
});
