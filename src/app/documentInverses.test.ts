// Values written back through the shipped document's invertible records, by the binding
// layer's inverse bindings.
import { beforeEach, describe, expect, it } from 'vitest';
import { getBindingServices } from '../binding/bindingServices';
import { mapComponentStateToProps } from '../binding/bindings/mapComponentStateToProps';
import { boundProps, PAGE } from '../binding/bindings/testProps';
import { installDocumentActions } from '../binding/installDocumentActions';
import { activatePageContext } from '../binding/pageContexts/pageContextActivation';
import { resetBindingTestState, seedState, stored } from '../binding/testing';
import { getBatchCache, getStore } from '../kernel';
import { BrixaRuntimes } from '.';

const PROGRESS = '0ef62839-f5c3-5abe-a662-7b7e548eecfb';
const TILE_SIZE = '7c22264e-70ca-5744-8a89-e809a15a11dc';
/**
 * Written values pass through a batch before they reach the store, so the tests wait 10 ms on a
 * real timer before reading what was stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Writes a value into a property bound through the record; gives the property's value before. */
function writeThrough(expressionId: string, written: unknown): unknown {
  // The binding names two records: `sourceId` computes the displayed value, and the same id with
  // the prefix `inv-` is the inverse used for the write back.
  const props = boundProps('field', {
    contextPropTypes: ['visible', 'value'],
    dynamicProps: ['value'],
    bindings: [{ type: 'inverse-expression', sourceId: expressionId, targetProp: 'value', inverseExpressionDataSourceId: `inv-${expressionId}` }],
  });
  // The first computation builds the bind map that the write goes through.
  const before = mapComponentStateToProps(getStore().getState(), props).value;
  getStore().dispatch(getBindingServices().updateContextState(props, 'value', written) as never);
  mapComponentStateToProps(getStore().getState(), props);
  return before;
}

describe('writing back through the shipped records', () => {
  beforeEach(() => {
    const { expressions } = BrixaRuntimes[0] as { expressions: Record<string, unknown> };
    // The expressions are cloned for every test, so a change made to them while a test runs can't
    // reach the shared runtime record.
    resetBindingTestState({ screens: { 'page.Page1': {} }, expressions: structuredClone(expressions) });
    installDocumentActions();
    activatePageContext(PAGE);
    seedState({ 'pc:page-variable:Acca_Progress': 0, 'system-variable:dimensions': { screen: { width: 360, height: 740 } } });
  });

  it('turns a progress of 50 percent into 6 of the 12 steps', async () => {
    // The seeded progress of 0 reads as 0 before the write; writing 50 then stores 50 / 100 × 12 =
    // 6.
    expect(writeThrough(PROGRESS, 50)).toBe(0);
    await settle();
    expect(stored('pc:page-variable:Acca_Progress')).toBe(6);
  });

  it('changes no system variable for a tile size written back', async () => {
    const dimensions = stored('system-variable:dimensions');
    expect(writeThrough(TILE_SIZE, 120)).toBe(90);
    // Checked before the wait, while a pending write to a system variable would still show in the
    // batch under its key.
    expect(Object.keys(getBatchCache()).filter((key) => key.startsWith('system-variable:'))).toEqual([]);
    await settle();
    // `toBe` proves that the stored object was not replaced, and the `toEqual` after it that the
    // same object was not altered in place.
    expect(stored('system-variable:dimensions')).toBe(dimensions);
    expect(stored('system-variable:dimensions')).toEqual({ screen: { width: 360, height: 740 } });
  });
});
