// The Home page's Current User loop through the flow runtime on fake timers, its reads
// answered by a fake fetch as the data backend would.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../../../../formula';
import { getStore } from '../../../../../kernel/store/createRuntimeStore';
import { dataResources } from '../../dataResources';
import { eventNode, loadScriptLibraries, startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { currentUserGroup, currentUserMount } from './currentUserGroup';
import { homePage } from './homePage';

const ORIGIN = 'https://data.test';
/**
 * The bare address answers the list of rows, and with "4/" appended it answers the single row 4.
 */
const USERS = `${ORIGIN}/api/database/rows/table/167805/`;

type Answer = { status: number; body?: unknown } | 'down';

let rig: FlowRig;
let start: number;
// Per address without query: the answers still to give (the last one stays).
let answers: Record<string, Answer[]>;
// Seconds since the start and the path of each request.
let requests: [number, string][];
let initialised: number;

/**
 * Takes the next answer for a path and removes it, until one is left that then repeats. With
 * ['down', ANN_ROWS] the first read fails and each later one gets the rows. A path without a queue
 * gets a 404. The queue is consumed in place, so an array handed in by a case is changed by the
 * run.
 */
function answer(path: string): Answer {
  const queue = answers[path] ?? [{ status: 404, body: {} }];
  return queue.length > 1 ? queue.shift()! : queue[0]!;
}

beforeAll(loadScriptLibraries);
beforeEach(async () => {
  vi.useFakeTimers();
  answers = {};
  requests = [];
  initialised = 0;
  // The query is cut off before the lookup, so answers are keyed by path alone. 'down' throws the
  // TypeError that fetch raises when no response arrives, which is a different failure from an
  // error status.
  vi.stubGlobal('fetch', async (url: string) => {
    const path = String(url).split('?')[0]!;
    // Times are rounded to tenths of a second, so 5000 ms becomes 50 and then 5. Cutting the table
    // prefix leaves '' for the list, hence the 'list' label, and '4/' for the row.
    requests.push([Math.round((Date.now() - start) / 100) / 10, path.slice(USERS.length) || 'list']);
    const given = answer(path);
    if (given === 'down') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(given.body), { status: given.status, headers: { 'Content-Type': 'application/json' } });
  });
  const configs = dataResources(ORIGIN) as Record<string, unknown>;
  const user = { getIdToken: () => Promise.resolve('id-token') };
  const api = {
    data: { getResourceConfig: (name: string) => configs[name], drivers: Object.create(null) },
    firebase: {
      initialize: () => {
        initialised += 1;
        return Promise.resolve();
      },
      // The signed-in user is reported through a zero timeout, which is on the fake clock, so the
      // callback comes when a test advances time.
      auth: () => ({ currentUser: user, onAuthStateChanged: (next: (value: unknown) => void) => (setTimeout(() => next(user), 0), () => undefined) }),
      keptSignIn: () => null,
    },
    formulas: { prepareExecutable },
  };
  // The mount node is swapped for an event node with the same id, group and first port, so that
  // rig.fire can start the loop by that id.
  const nodes = currentUserGroup.nodes.filter((node) => node.id !== currentUserMount.id);
  rig = await startFlowRig([eventNode(currentUserMount.id, currentUserGroup.id, currentUserMount.wires![0]!), ...nodes], {
    api,
    document: { screens: { 'page.Page1': homePage.blueprint }, connectorConfigurations: { firebase: { config: { apiKey: 'k' } } } },
    state: { 'ctx-1:data-reference:Current User': [], 'app-variable:Logged_in_email': null, 'app-variable:Device_Token': null, 'app-variable:Country_Code': null },
  });
  // Taken once the rig is up and before a test fires the mount, so the first request counts as
  // second 0.
  start = Date.now();
});
afterEach(async () => {
  // The loop always has a wait pending, so the rig stops while the fake clock and fetch are still
  // in place.
  await rig.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const appVariable = (name: string) => getStore().getState()[`app-variable:${name}`];
const ANN_ROWS = { status: 200, body: { count: 1, results: [{ id: 4, Identity: 4 }] } };
const ANN = { status: 200, body: { id: 4, Identity: 4, Email: 'ann@example.test', Device_Token: 'dev-1', Country_Code: 'GB' } };

describe('the Current User loop', () => {
  it('reads the rows and the user\'s row every 20 s, sets Firebase up after each read and copies the row into app variables', async () => {
    answers[USERS] = [ANN_ROWS];
    answers[`${USERS}4/`] = [ANN];
    rig.fire(currentUserMount.id);
    // 45 s covers the rounds at 0, 20 and 40 s and ends before the one at 60 s.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(requests).toEqual([
      [0, 'list'],
      [0, '4/'],
      [20, 'list'],
      [20, '4/'],
      [40, 'list'],
      [40, '4/'],
    ]);
    expect(initialised).toBe(3);
    expect([appVariable('Logged_in_email'), appVariable('Device_Token'), appVariable('Country_Code')]).toEqual(['ann@example.test', 'dev-1', 'GB']);
  });

  it.each<[string, Answer[], Answer[]]>([
    ['the rows cannot be read', ['down', ANN_ROWS], [ANN]],
    ['the rows answer 500', [{ status: 500, body: {} }, ANN_ROWS], [ANN]],
    ['the user\'s row cannot be read', [ANN_ROWS], ['down', ANN]],
  ])('reads the rows again 5000 ms after %s, in one loop', async (_, rows, row) => {
    answers[USERS] = rows;
    answers[`${USERS}4/`] = row;
    rig.fire(currentUserMount.id);
    await vi.advanceTimersByTimeAsync(26_000);
    const lists = requests.filter(([, path]) => path === 'list').map(([at]) => at);
    // The failure at 0 leads to a read at 5 s, and the success there to one at 25 s. A second loop
    // running alongside would add entries, such as one at 20 s.
    expect(lists).toEqual([0, 5, 25]);
    expect(appVariable('Logged_in_email')).toBe('ann@example.test');
  });

  it('adopts nobody from a list without rows and asks for no user row', async () => {
    answers[USERS] = [{ status: 200, body: { count: 0, results: [] } }];
    rig.fire(currentUserMount.id);
    // An empty list takes the 5000 ms retry path and not the 20 s wait, which gives three reads
    // within 11 s.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(requests).toEqual([
      [0, 'list'],
      [5, 'list'],
      [10, 'list'],
    ]);
    expect(appVariable('Logged_in_email')).toBeNull();
    // Firebase is set up after every successful read, rows or none.
    expect(initialised).toBe(3);
  });
});
