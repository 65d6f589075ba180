/*
 * Checks that binding the layer's functions makes them reachable through a TandrelApiRuntime
 * object: the activated page is the one found, and withV8 wraps a component.
 */
import { describe, expect, it } from 'vitest';
import { isRuntimeFunctionBound, TandrelApiRuntime } from '../kernel';
import { bindBindingRuntimeFunctions } from './bindRuntimeFunctions';
import { activatePageContext } from './pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState } from './testing';

describe('platform API operations of the binding layer', () => {
  it('answers findActivePageContext and withV8 once bound', () => {
    resetBindingTestState();
    bindBindingRuntimeFunctions();
    expect(isRuntimeFunctionBound('withV8')).toBe(true);
    const api = new TandrelApiRuntime();
    const page = pageContext('pc');
    activatePageContext(page);
    expect(api.findActivePageContext()).toBe(page);
    const Plain = () => null;
    const connected = api.withV8(Plain, { runtime: { contextPropTypes: ['visible'] } });
    expect(connected).not.toBe(Plain);
    // The names given in the runtime settings land on the wrapped component itself, while the
    // returned component is a different one.
    expect((Plain as unknown as { contextPropTypes: string[] }).contextPropTypes).toEqual(['visible']);
  });
});
