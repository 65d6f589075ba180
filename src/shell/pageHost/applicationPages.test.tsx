// @vitest-environment jsdom
// The shipped document's pages mounted by the page host over the real store: their
// parameters, page variables and data variables as a mount seeds them, and what each
// page draws (its title, until its own tree is built).
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setContextPageVariable } from '../../kernel/document/variableActions';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { fetchBrixa } from '../../kernel/document/documentLifecycle';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { flowrig } from '../../platform/flows';
import { BrixaRuntimes } from '../startup/appStartup';
import { mountPage } from './pageMounting.testing';

/** Mounts a page in a page context of its own (or the given one); gives the context id. */
const mount = (pageId: string, params?: Record<string, unknown>, pageContextId?: string): string => mountPage(pageId, params, pageContextId).pageContextId;

const stored = (key: string) => getStore().getState()[key];
/**
 * Collects one context's entries of one kind and strips the prefix: for 'pc-1' and 'parameter',
 * the key 'pc-1:parameter:Data_Id' becomes 'Data_Id'. The colon after the id keeps 'pc-1' from
 * also matching the keys of 'pc-10'.
 */
const entriesOf = (pc: string, kind: string) =>
  Object.fromEntries(
    Object.entries(getStore().getState())
      .filter(([key]) => key.startsWith(`${pc}:${kind}:`))
      .map(([key, value]) => [key.slice(`${pc}:${kind}:`.length), value]),
  );

beforeAll(async () => {
  documentGlobals.LOCAL_BRIXA = structuredClone(BrixaRuntimes[0]!);
  await getStore().dispatch(fetchBrixa());
  // Stops the run here if the document did not load, instead of letting each test fail on its own.
  expect(getStore().getState().isBrixaReady).toBe(true);
});
// Unmounts the pages but leaves the store as it is; the tests stay apart because mountPage gives
// each mount a new context id unless one is passed.
afterEach(cleanup);
afterAll(async () => {
  await flowrig.red.stop();
});

describe('the shipped pages mounted by the page host', () => {
  // The Sign in page shows its containers by formulas, which the browser test sees drawn.
  it.each([
    ['page.Page59', 'Create accountE-mail'],
    ['page.Page60', 'Reset passwordEnter the address'],
    ['page.Page1', 'Quenzo Tips'],
    ['page.Page56', 'Quenzo TipsProfile'],
    ['page.Page64', 'Accumulator builder'],
  ])('%s draws its own tree, beginning %j', async (pageId, beginning) => {
    const pageContextId = mount(pageId);
    const contextInfo = { pageId, pageContextId, contextId: pageContextId, ownerContextId: pageContextId };
    // Awaited inside act so that the redraw is done before the text is read once below.
    await act(async () => {
      await getStore().dispatch(setContextPageVariable('Spinner', false, contextInfo, 'page-variable'));
    });
    // textContent joins neighbouring elements without a space, hence 'Create accountE-mail'. Only
    // the beginning is compared: for 'Quenzo Tips' that is the first 11 characters.
    expect(screen.getByTestId(`root-${pageId}`).textContent!.slice(0, beginning.length)).toBe(beginning);
  });

  it('draws "All Betting Tips" with its own tree: the way back, the page\'s name under the title and the two tabs', () => {
    mount('page.Page45', { Category_Name: 'Goal Kick Tips' });
    const text = screen.getByTestId('root-page.Page45').textContent;
    for (const shown of ['Go back', 'All Betting Tips', 'Tips', 'History Tips']) expect(text).toContain(shown);
    // Data_Id was not passed and is therefore null in the store; this checks that no such value is
    // drawn as text.
    expect(text).not.toContain('null');
  });

  it('gives "All Betting Tips" the tile\'s parameters as texts, and null to those it is opened without', () => {
    const goalKick = mount('page.Page45', { Data_Id: '167783', Category_Name: 'Goal Kick Tips' });
    expect(entriesOf(goalKick, 'parameter')).toEqual({ Data_Id: '167783', Category_Name: 'Goal Kick Tips' });
    // A declared parameter that is not passed still gets its key, with null. Each mount has its
    // own context, so nothing of the previous one shows up here.
    expect(entriesOf(mount('page.Page45'), 'parameter')).toEqual({ Data_Id: null, Category_Name: null });
    expect(entriesOf(mount('page.Page45', { Category_Name: 'Foul Tips' }), 'parameter')).toEqual({ Data_Id: null, Category_Name: 'Foul Tips' });
  });

  it('starts a fresh Accumulator at odds 1, no progress and nothing chosen, its data variables empty', () => {
    const pc = mount('page.Page64');
    // toEqual compares the whole set, so a page variable added to this page has to be added here
    // too. For the data variables below, just the number of keys is checked.
    expect(entriesOf(pc, 'page-variable')).toEqual({ selected: [], Acca_Preference: {}, Betting_Tips: [], Total_Odds: 1, Acca_Progress: 0, Data_Checks: 0, Acca_Building: false });
    expect(Object.keys(entriesOf(pc, 'data-reference'))).toHaveLength(8);
    expect(entriesOf(pc, 'parameter')).toEqual({});
  });

  it.each(['page.Page59', 'page.Page60'])('mounts %s, which has no data variables, with its page variables and no data entry', (pageId) => {
    const pc = mount(pageId);
    // toMatchObject checks the listed variables and lets the page have others.
    expect(entriesOf(pc, 'page-variable')).toMatchObject({ Spinner: false, email: null, Dot_ID: 0, password: '' });
    expect(entriesOf(pc, 'data-reference')).toEqual({});
  });

  it('keeps the page variables of a context mounted again and starts its data variables afresh', () => {
    const pc = mount('page.Page1');
    expect(entriesOf(pc, 'data-reference')).toEqual({ 'Current User': [], App_Tokens: {}, App_Links: {}, App_Asset: {}, Bonus_Banners: {} });
    const contextInfo = { pageId: 'page.Page1', pageContextId: pc, contextId: pc };
    // Both values differ from what a mount seeds, so the second mount shows which kind is kept and
    // which is seeded again.
    getStore().dispatch(setContextPageVariable('bonusLink', 'https://bonus.example/', contextInfo, 'page-variable'));
    getStore().dispatch(setContextPageVariable('App_Links', { results: [{ id: 1 }] }, contextInfo, 'data-reference'));
    expect(stored(`${pc}:data-reference:App_Links`)).toEqual({ results: [{ id: 1 }] });
    // Passing the same id makes this a second mount of the same context; the undefined only skips
    // the parameters.
    mount('page.Page1', undefined, pc);
    expect(stored(`${pc}:page-variable:bonusLink`)).toBe('https://bonus.example/');
    expect(stored(`${pc}:data-reference:App_Links`)).toEqual({});
  });
});
