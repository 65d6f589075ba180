// The "All Betting Tips" page's flows through the flow runtime, over a fake backend: the
// read of the selected tab under its loading flag, the tab presses, the ids that send
// nothing, the wait after a failure and the minute's read that ends with the page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../../../../formula';
import { pageContext, seedState, stored } from '../../../../../binding/testing';
import { dataResources } from '../../dataResources';
import { loadScriptLibraries, startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { allBettingTipsMounts, allBettingTipsPageGroup, allBettingTipsPresses, tabFilter } from './allBettingTipsPageGroup';

const PAGE = pageContext('ctx-45', 'page.Page45');
const variable = (name: string) => stored(`ctx-45:page-variable:${name}`);
/** The last value the flows gave the data variable `Betting_Tips`. */
const tips = () => rig!.fired.filter((event) => event.name === 'Betting_Tips:onChange').at(-1)?.value;
const BACKEND = 'http://backend.test';
const ANSWER = { count: 1, next: null, previous: null, results: [{ id: 1, Status: 'Waiting', DateTime: '2030-06-01T18:00:00Z' }] };

let rig: FlowRig | undefined;
let requested: string[] = [];
/**
 * How many of the next requests fail; the fetch stub counts it down.
 */
let failNext = 0;
/**
 * One pair [Spinner, Spinner_2] for each request, taken at the moment of the fetch, since both
 * flags are down again by the time a test could look.
 */
let spinnerDuringRead: unknown[] = [];

beforeAll(loadScriptLibraries);
afterEach(async () => {
  await rig?.stop();
  rig = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Starts the page with the given table id and fires its mount events. The records are reset first
 * because they are shared by the tests.
 */
async function open(dataId: unknown, { fakeTimers = false, failures = 0 } = {}) {
  requested = [];
  failNext = failures;
  spinnerDuringRead = [];
  const resources = dataResources(BACKEND) as Record<string, unknown>;
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    // Recorded before the failure is thrown, so that failed reads count in `requested` too.
    requested.push(String(url));
    spinnerDuringRead.push([variable('Spinner'), variable('Spinner_2')]);
    if (failNext > 0) {
      failNext -= 1;
      throw new TypeError('Failed to fetch');
    }
    return new Response(JSON.stringify(ANSWER), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }));
  // Reports a signed-in user 1 ms after the subscription, not at once; the comma expression sets
  // that timer and then returns the function that unsubscribes.
  const auth = { onAuthStateChanged: (next: (user: unknown) => void) => (setTimeout(() => next({ getIdToken: () => Promise.resolve('tok') }), 1), () => undefined) };
  rig = await startFlowRig([...allBettingTipsPageGroup.nodes, ...allBettingTipsPresses.groups.flatMap((group) => group.nodes)], {
    page: PAGE,
    api: { data: { getResourceConfig: (name: string) => resources[name], drivers: {} }, firebase: { auth: () => auth, keptSignIn: () => null }, formulas: { prepareExecutable }, navigation: { pop: vi.fn(async () => undefined) } },
  });
  seedState({
    'ctx-45:page-variable:Spinner': false,
    'ctx-45:page-variable:Spinner_2': false,
    'ctx-45:page-variable:Active_Tab': 1,
    'ctx-45:parameter:Data_Id': dataId,
    'ctx-45:parameter:Category_Name': 'Goal Kick Tips',
  });
  // The clock is replaced after the rig has started and before the mount events fire, so the waits
  // that those events set run on the fake clock.
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  for (const event of allBettingTipsMounts) rig.fire(event.id);
}

/**
 * `searchParams` undoes the URL encoding, so the result can be compared with the plain text from
 * `tabFilter`.
 */
const filterOf = (url: string) => new URL(url).searchParams.get('filters');

describe('the All Betting Tips page’s reads', () => {
  it('reads the category’s open tips under Spinner on mount and keeps the answer whole', async () => {
    await open('167783');
    await vi.waitFor(() => expect(tips()).toEqual(ANSWER));
    await vi.waitFor(() => expect(variable('Spinner')).toBe(false));
    expect(requested).toHaveLength(1);
    expect(new URL(requested[0]!).pathname).toBe('/api/database/rows/table/167783/');
    expect(filterOf(requested[0]!)).toBe(tabFilter('equal'));
    // A single pair: one read, with Spinner already raised and Spinner_2 untouched.
    expect(spinnerDuringRead).toEqual([[true, false]]);
  });

  // The number 167783 is refused although the same id as text is read in the test above: the id
  // has to be text as well as a known table.
  it.each([['167783/../1'], ['999999'], [null], [167783], ['']])('sends nothing for the Data_Id %j and leaves the list empty', async (dataId) => {
    await open(dataId);
    // That nothing happens cannot be waited for, so the test allows 200 ms, well beyond the 1 ms
    // sign-in.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requested).toEqual([]);
    expect(tips()).toBeUndefined();
    expect(variable('Spinner')).toBe(false);
  });

  // Tab 1 is already active when the page opens, so the second case also shows that pressing the
  // selected tab reads again.
  it.each([
    [2, 'not_equal', 'secondTab'],
    [1, 'equal', 'firstTab'],
  ] as const)('a press on tab %i selects it and reads with "%s" "Waiting" under Spinner_2', async (tab, type, press) => {
    await open('167769');
    await vi.waitFor(() => expect(tips()).toEqual(ANSWER));
    await vi.waitFor(() => expect(variable('Spinner')).toBe(false));
    // Drops the mount's read, so that what follows counts only the read of the press.
    requested = [];
    spinnerDuringRead = [];
    rig!.fire(allBettingTipsPresses.events[press][0]!.id);
    // The request is awaited before the flag: Spinner_2 is also false before the press takes
    // effect, so waiting for the flag alone could pass too early.
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    await vi.waitFor(() => expect(variable('Spinner_2')).toBe(false));
    expect(variable('Active_Tab')).toBe(tab);
    expect(filterOf(requested[0]!)).toBe(tabFilter(type));
    expect(spinnerDuringRead).toEqual([[false, true]]);
  });

  it('waits 5000 ms after a failed read and reads again; the minute read comes each 60 s and stops with the page', async () => {
    await open('167783', { fakeTimers: true, failures: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(requested).toHaveLength(1);
    // This makes 4900 ms in all, just short of the wait; the next 200 ms pass 5000 and bring the
    // second read.
    await vi.advanceTimersByTimeAsync(4800);
    expect(requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(requested).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(variable('Spinner')).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requested).toHaveLength(3);
    rig!.unmountPage();
    // Three more minutes would have brought further reads had the repeat outlived the page.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(requested).toHaveLength(3);
  });
});
