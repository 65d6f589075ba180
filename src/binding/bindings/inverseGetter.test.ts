/*
 * Follows a value written into a formula-bound property until it has been inverted into the
 * variable the formula reads. The written value is first stored under a temporary key; computing
 * the props shows it and queues the inverse result in the batch cache, and the store changes
 * later, after the computation. Tests therefore assert once right after compute and again after
 * settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseExpression } from '../../formula';
import { getBatchCache, getStore } from '../../kernel';
import { getBindingServices, installBindingServices } from '../bindingServices';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { installDocumentActions } from '../installDocumentActions';
import { resetBindingTestState, seedState, stored } from '../testing';
import type { BoundProps } from './bindingTypes';
import { mapComponentStateToProps } from './mapComponentStateToProps';
import { boundProps, PAGE } from './testProps';

const compiled = (text: string) => parseExpression(text).export();
const compute = (props: BoundProps) => mapComponentStateToProps(getStore().getState(), props);
/**
 * Gives the queued write-back time to reach the store; assertions on the written variable have to
 * come after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * With a = 1 the formula shows 2. A value written to it lands under 'pc:inv1:inv-formula-value'.
 */
function input(): BoundProps {
  return boundProps('input', {
    contextPropTypes: ['visible', 'value'],
    dynamicProps: ['value'],
    bindings: [{ type: 'inverse-expression', sourceId: 'plusOne', targetProp: 'value', inverseExpressionDataSourceId: 'inv1' }],
  });
}

describe('inverse bindings', () => {
  beforeEach(() => {
    resetBindingTestState({
      screens: { 'page.Page1': {} },
      expressions: { plusOne: compiled('pageVars.a + 1'), items: compiled('pageVars.items') },
    });
    installDocumentActions();
    activatePageContext(PAGE);
    seedState({ 'pc:page-variable:a': 1 });
  });

  it('shows the written value, then inverts it into the variable without touching the state being computed', async () => {
    // Wraps the installed service, so the real refresh still runs while its calls are counted.
    const refresh = vi.fn(getBindingServices().forceUpdateInvExpression);
    installBindingServices({ forceUpdateInvExpression: refresh });
    const props = input();
    expect(compute(props).value).toBe(2);

    getStore().dispatch(getBindingServices().updateContextState(props, 'value', 10) as never);
    expect(stored('pc:inv1:inv-formula-value')).toBe(10);
    const state = getStore().getState();
    // A shallow copy reveals keys changed in place, which the identity check on the state alone
    // would miss.
    const before = { ...state };
    expect(compute(props).value).toBe(10);
    expect(getStore().getState()).toBe(state);
    expect(state).toEqual(before);
    expect(refresh).not.toHaveBeenCalled();
    // Inverting a + 1 = 10 gives a = 9. The undefined beside it clears the written value in the
    // same batch, so that the formula takes over again.
    expect(getBatchCache()).toEqual({ 'pc:page-variable:a': 9, 'pc:inv1:inv-formula-value': undefined });

    await settle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(stored('pc:page-variable:a')).toBe(9);
    expect(stored('pc:inv1:inv-formula-value')).toBeUndefined();
    expect(typeof stored('inv1:inv-formula-should-update')).toBe('string');
    // The written value is gone by now, so this 10 is the formula's own 9 + 1; with a = 3 it
    // follows to 4.
    expect(compute(props).value).toBe(10);
    seedState({ 'pc:page-variable:a': 3 });
    expect(compute(props).value).toBe(4);
  });

  // The 1 in the temporary key is the row's index from repeatInfo. The edit holds just `name`, so
  // merging has to keep `id: 2`, and it must build a new row, since the seeded list and its rows
  // stay as they were.
  it('merges a row edit into its row of the list and writes the list back', async () => {
    const items = [{ name: 'A' }, { name: 'B', id: 2 }];
    seedState({ 'pc:page-variable:items': items, 'pc:inv2:1:inv-formula-repeat-value': { name: 'B2' } });
    const props = boundProps('list', {
      contextPropTypes: ['visible', 'data'],
      dynamicProps: ['data'],
      repeatInfo: { current: { index: 1 } },
      bindings: [{ type: 'inverse-expression', sourceId: 'items', targetProp: 'data', inverseExpressionDataSourceId: 'inv2' }],
    });
    expect(compute(props).data).toEqual([{ name: 'A' }, { name: 'B2', id: 2 }]);
    expect(stored('pc:page-variable:items')).toBe(items);
    await settle();
    expect(stored('pc:page-variable:items')).toEqual([{ name: 'A' }, { name: 'B2', id: 2 }]);
    expect(stored('pc:inv2:1:inv-formula-repeat-value')).toBeUndefined();
    expect(items[1]).toEqual({ name: 'B', id: 2 });
  });

  // With no written value there is nothing to invert, so the computation must leave the batch
  // empty.
  it('shows the formula result while nothing is written', () => {
    seedState({ 'pc:page-variable:a': 4 });
    expect(compute(input()).value).toBe(5);
    expect(getBatchCache()).toEqual({});
  });
});
