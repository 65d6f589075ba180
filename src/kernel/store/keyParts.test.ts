/*
 * Holds the handlers to one rule: an action that lacks a part of its store key leaves the state as
 * it was and logs a single warning. The first table runs incomplete payloads against a state with
 * a few declared entries. The second runs payloads that look similar but are valid, so that the
 * check cannot become too strict unnoticed. Both share a silenced logger spy that is made anew for
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/Logger';
import { ActionTypes as T } from './actionTypes';
import { installFakeServices, reduce, resetStoreTestState, stateWith } from './testing';

// Each payload once wrote an entry under "undefined" (or "shared-ui:undefined"); now the
// action writes nothing and the log names its type.
const declared = { 'p1:page-variable:v': 1, 'app-variable:a': 1, 'p1:c1:styles': { holder: {} } };
/**
 * Each row holds a title, an action type and a payload. Dotted paths have rows of their own
 * because writeDotted creates missing entries without asking whether they were declared, so the
 * key check has to come before it. A contextId does not stand in for an absent pageContextId.
 */
const cases: Array<[string, string, unknown]> = [
  ['page variable without contextInfo', T.SET_CONTEXT_PAGE_VARIABLE, { path: 'v', data: 2, varType: 'page-variable' }],
  ['page variable, dotted, without contextInfo', T.SET_CONTEXT_PAGE_VARIABLE, { path: 'v.f', data: 2, varType: 'page-variable' }],
  ['page variable without varType', T.SET_CONTEXT_PAGE_VARIABLE, { path: 'v', data: 2, contextInfo: { pageContextId: 'p1' } }],
  ['page variable with an empty path', T.SET_CONTEXT_PAGE_VARIABLE, { path: '', data: 2, varType: 'page-variable', contextInfo: { pageContextId: 'p1' } }],
  ['page variable whose context lacks its page context id', T.SET_CONTEXT_PAGE_VARIABLE, { path: 'v.f', data: 2, varType: 'page-variable', contextInfo: { contextId: 'c1' } }],
  ['app variable without varType', T.SET_CONTEXT_APP_VARIABLE, { path: 'x.y', data: 2 }],
  ['system variable without path', T.SET_CONTEXT_APP_VARIABLE, { data: 2, varType: 'system-variable' }],
  ['component property without componentKey', T.SET_CONTEXT_COMPONENT_PROPERTY, { prop: 'text', data: 'x' }],
  ['component property without prop', T.SET_CONTEXT_COMPONENT_PROPERTY, { componentKey: 'p1:c1', data: 'x' }],
  ['page parameters without contextInfo', T.SET_PAGE_PARAMETERS, { params: { id: 7 } }],
  ['default props without contextInfo', T.POPULATE_DEFAULT_PROPS, { pageBlueprint: { initStateProps: {}, pageVariables: { v: 1 }, dataReferences: { d: 1 } } }],
  ['shared overlay without componentType', T.UPDATE_SHARED_UI_STATE, { opts: { visible: true } }],
  [
    'write-back through an inverse formula without page context id',
    T.UPDATE_CONTEXT_STATE,
    { value: 1, prop: 'p', bindMap: {}, contextInfo: { inverseExpressionDataSourceId: 'inv1' } },
  ],
];

describe('actions that lack a part of their store key', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakeServices();
    // A new spy per case starts its count at zero, which the exact call counts below rely on.
    warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    resetStoreTestState();
  });

  it.each(cases)('%s writes nothing and logs the action type', (_name, type, payload) => {
    const before = stateWith(declared);
    const after = reduce(before, type, payload);
    expect(after).toEqual(before);
    // toEqual ignores properties whose value is undefined, so a stray key holding undefined would
    // pass the comparison above; this looks at the key names themselves.
    expect(Object.keys(after).filter((key) => key.includes('undefined'))).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain(type);
  });

  // The number 3 becomes the text "3", giving "3:parameter:id". Empty params return before the key
  // parts are checked, so the absent contextInfo is not logged. A system variable needs no earlier
  // declaration, unlike an app variable.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['a numeric page context id', T.SET_PAGE_PARAMETERS, { params: { id: 7 }, contextInfo: { pageContextId: 3 } }, { '3:parameter:id': 7 }],
    ['page parameters with none to write', T.SET_PAGE_PARAMETERS, { params: {} }, {}],
    ['a system variable', T.SET_CONTEXT_APP_VARIABLE, { path: 'w', data: 2, varType: 'system-variable' }, { 'system-variable:w': 2 }],
  ])('%s still writes and logs nothing', (_name, type, payload, written) => {
    const after = reduce(stateWith(), type, payload);
    expect(after).toEqual(stateWith(written));
    expect(warn).not.toHaveBeenCalled();
  });
});
