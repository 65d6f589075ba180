// The Home page's App_Tokens and App_Links loops through the flow runtime on fake timers,
// their reads answered by a fake fetch as the data backend would.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../../../../formula';
import { getStore } from '../../../../../kernel/store/createRuntimeStore';
import type { FlowGroup, FlowNodeRecord } from '../../builders/flows';
import { dataResources } from '../../dataResources';
import { eventNode, loadScriptLibraries, startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { appAssetGroup, appAssetMount } from './appAssetGroup';
import { appLinksGroup, appLinksMount } from './appLinksGroup';
import { appTokensGroup, appTokensMount } from './appTokensGroup';
import { bonusBannersGroup, bonusBannersMount } from './bonusBannersGroup';
import { homePage } from './homePage';
import { BONUS_CARD, HOME_TAPS } from './homeTaps';
import { homePageGroupFor, homePageMount } from './homePageGroup';

const ORIGIN = 'https://data.test';
const ROWS = `${ORIGIN}/api/database/rows/table/`;

type Answer = { status: number; body?: unknown } | 'down';

let rig: FlowRig | undefined;
/**
 * Set by run after the stub is installed; the stub reads it at the time of each request.
 */
let start: number;
let answers: Record<string, Answer[]>;
// Seconds since the start and the table path of each request.
let requests: [number, string][];
// What the flows asked of the user and opened.
let confirms: string[];
let opened: string[];

beforeAll(loadScriptLibraries);
afterEach(async () => {
  // The rig is unset if a start failed before assigning it, and it is cleared here so that a later
  // failed start does not stop an old rig again.
  await rig?.stop();
  rig = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Starts the group's loop with the answers per table path ("167804/7/"); the last answer of each stays. */
async function run(group: FlowGroup, mount: FlowNodeRecord, given: Record<string, Answer[]>, state: Record<string, unknown> = {}): Promise<void> {
  // The fake clock must be in place before the rig starts, so that every delay of the flow is
  // scheduled on it.
  vi.useFakeTimers();
  answers = given;
  requests = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const path = String(url).split('?')[0]!.slice(ROWS.length);
    requests.push([Math.round((Date.now() - start) / 100) / 10, path]);
    const queue = answers[path] ?? [{ status: 404, body: {} }];
    // An answer is used up while others follow it, and the last one stays for all later reads.
    // This changes the arrays passed in as given.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer === 'down') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  });
  const configs = dataResources(ORIGIN) as Record<string, unknown>;
  const user = { getIdToken: () => Promise.resolve('id-token') };
  confirms = [];
  opened = [];
  // The stubs record what the flow asks for instead of showing or opening it. Each confirm
  // resolves with index 1, the choice that lets the flow go on to open the store page.
  const api = {
    confirm: { show: ({ title }: { title: string }) => (confirms.push(title), Promise.resolve({ clickedIndex: 1 })) },
    app: { openURL: ({ url }: { url: string }) => (opened.push(url), Promise.resolve()) },
    data: { getResourceConfig: (name: string) => configs[name], drivers: Object.create(null) },
    firebase: { auth: () => ({ currentUser: user, onAuthStateChanged: (next: (value: unknown) => void) => (setTimeout(() => next(user), 0), () => undefined) }), keptSignIn: () => null },
    formulas: { prepareExecutable },
  };
  // As the rig fires events by id, the group's own start node gives way to an event node with the
  // same id and first port.
  const nodes = group.nodes.filter((node) => node.id !== mount.id);
  // Each data variable of the page starts as an empty object, so formulas that read one find a
  // value before its first load. The state given by a case is spread last and wins over these.
  const names = Object.keys(homePage.blueprint.dataReferences as object);
  rig = await startFlowRig([eventNode(mount.id, group.id, mount.wires![0]!), ...nodes], {
    api,
    document: { screens: { 'page.Page1': homePage.blueprint } },
    state: { ...Object.fromEntries(names.map((name) => [`ctx-1:data-reference:${name}`, {}])), ...state },
  });
  // Set right before the event fires, so the first request is recorded at 0.
  start = Date.now();
  rig.fire(mount.id);
}

const stored = (key: string) => getStore().getState()[key];
/**
 * The times at which one path was requested, in order, which shows the rhythm of a loop.
 */
const at = (path: string) => requests.filter(([, seen]) => seen === path).map(([time]) => time);

describe('the App_Tokens loop', () => {
  it('reads row 7 each minute and keeps it in its data variable; 5000 ms after a failure', async () => {
    await run(appTokensGroup, appTokensMount, { '167804/7/': ['down', { status: 200, body: { id: 7, Token: 't-1' } }] });
    await vi.advanceTimersByTimeAsync(130_000);
    // The read at 0 fails and is repeated at 5 s. From that success the minute counts anew, giving
    // 65 and 125 s.
    expect(at('167804/7/')).toEqual([0, 5, 65, 125]);
    expect(stored('ctx-1:data-reference:App_Tokens')).toEqual({ id: 7, Token: 't-1' });
  });
});

describe('the App_Links loop', () => {
  const links = (rows: unknown[]) => ({ status: 200, body: { count: rows.length, results: rows } });

  // The row is found by its id and not by its place in the list: a lone row with id 2 yields null.
  // Visible must be the boolean true, as the text "true" yields null too.
  it.each<[string, unknown[], unknown]>([
    ['row 1 visible: its Url', [{ id: 1, Visible: true, Url: 'https://bet.example/' }, { id: 2, 'Link Name': '1 win Link', Url: 'https://win.example/' }], 'https://bet.example/'],
    ['row 1 not visible: null', [{ id: 1, Visible: false, Url: 'https://bet.example/' }], null],
    ['row 1 "true" as text: null', [{ id: 1, Visible: 'true', Url: 'https://bet.example/' }], null],
    ['no row 1: null', [{ id: 2, Visible: true, Url: 'https://bet.example/' }], null],
  ])('keeps the list and sets Bet_Here_Link, %s, leaving the other asset fields', async (_, rows, link) => {
    // The asset variable starts with an old link and another field, to show that the link is
    // replaced, even by null, while HowtoBet is kept.
    await run(appLinksGroup, appLinksMount, { '167801/': [links(rows)] }, { 'app-variable:App_Asset': { HowtoBet: 'https://guide.example/', Bet_Here_Link: 'old' } });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(stored('ctx-1:data-reference:App_Links')).toEqual({ count: rows.length, results: rows });
    expect(stored('app-variable:App_Asset')).toEqual({ HowtoBet: 'https://guide.example/', Bet_Here_Link: link });
  });

  it('reads again each minute, and 5000 ms after a failure', async () => {
    // An error status counts as a failure and is retried after 5 s, while an empty list counts as
    // a success and waits the full minute.
    await run(appLinksGroup, appLinksMount, { '167801/': [{ status: 500, body: {} }, links([])] });
    await vi.advanceTimersByTimeAsync(130_000);
    expect(at('167801/')).toEqual([0, 5, 65, 125]);
  });
});

describe('the App_Asset loop', () => {
  const asset = (version: unknown) => ({ status: 200, body: { id: 1, Version: version, HowtoBet: 'https://guide.example/', Playstore_Url: 'https://store.example/quenzo' } });

  // Versions compare part by part as numbers: 1.10.0 is newer than 1.9.0, although as text it
  // would sort before it. Surrounding spaces are ignored, a number equals the same digits as text,
  // a missing part counts as 0 (1.0 equals 1.0.0), and a null offer asks nothing.
  it.each<[unknown, unknown, boolean]>([
    ['1.0.0', '1.1.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.0.0', ' 1.0.0 ', false],
    [1, '1', false],
    ['1.0.0', '0.9.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', null, false],
  ])('installed %j, offered %j: asks to update %s', async (installed, offered, asks) => {
    await run(appAssetGroup, appAssetMount, { '167802/1/': [asset(offered)] }, { 'app-variable:AppVersion': installed, 'app-variable:App_Asset': { Bet_Here_Link: 'https://bet.example/' } });
    // 11 min is long enough for reads at 0, 300 and 600 s, so a loop that went on after asking
    // would show up.
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    // The loaded fields are merged into the app variable, which keeps the Bet_Here_Link set by the
    // links loop. The row's id is not copied there, but the data variable checked next holds the
    // whole row.
    expect(stored('app-variable:App_Asset')).toEqual({ Bet_Here_Link: 'https://bet.example/', HowtoBet: 'https://guide.example/', Playstore_Url: 'https://store.example/quenzo', Version: offered });
    expect(stored('ctx-1:data-reference:App_Asset')).toEqual(asset(offered).body);
    // Asked once, and the group ends; otherwise it reads again every 5 min.
    expect(confirms).toEqual(asks ? ['Update Quenzo'] : []);
    expect(opened).toEqual(asks ? ['https://store.example/quenzo'] : []);
    expect(at('167802/1/')).toEqual(asks ? [0] : [0, 300, 600]);
  });

  it('reads again 1500 ms after a failure', async () => {
    // Installed and offered versions are equal here, so the second read asks nothing and the next
    // one is 5 min away.
    await run(appAssetGroup, appAssetMount, { '167802/1/': ['down', asset('1.0.0')] }, { 'app-variable:AppVersion': '1.0.0' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(at('167802/1/')).toEqual([0, 1.5]);
  });
});

describe('the Bonus_Banners loop', () => {
  const CARD = 'efe96a66-d1b9-4e0c-bd92-5124cf142ca0';
  // A banner without a picture has an empty Image_File list, not a missing field.
  const banner = (url: string | null) => ({ id: 1, Image_File: url === null ? [] : [{ url, name: 'b.png' }] });
  const list = (rows: unknown[]) => ({ status: 200, body: { count: rows.length, results: rows } });
  // The loop puts the picture into the card's own state, under the card's id, and not into a page
  // variable.
  const picture = () => stored(`ctx-1:${CARD}:backgroundImage`);

  // The last column lists the acceptable pictures. For an empty list that is undefined: the card's
  // state stays unset.
  it.each<[string, unknown[], unknown[]]>([
    ['a list of one row shows that row', [banner('https://img.example/1.png')], ['https://img.example/1.png']],
    ['rows without a picture are passed over', [banner(null), banner('https://img.example/2.png')], ['https://img.example/2.png']],
    ['an empty list shows nothing new', [], [undefined]],
  ])('%s', async (_, rows, pictures) => {
    await run(bonusBannersGroup, bonusBannersMount, { '167803/': [list(rows)] });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pictures).toContain(picture());
    expect(stored('ctx-1:data-reference:Bonus_Banners')).toEqual({ count: rows.length, results: rows });
  });

  it('reads again in 5 min, and 500 ms after a failure', async () => {
    await run(bonusBannersGroup, bonusBannersMount, { '167803/': ['down', list([])] });
    // The failure at 0 is retried at 0.5 s, and 300 s after that success comes the read at 300.5
    // s, just inside the 301 s.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(at('167803/')).toEqual([0, 0.5, 300.5]);
  });
});

describe('the Home page\'s own flow', () => {
  // An unknown email (null) is treated like any other user, so the question is asked. The test
  // account's group ends at its first check.
  it.each<[string, string | null, boolean]>([
    ['the test account', 'review@quenzo.test', false],
    ['anyone else', 'ann@example.test', true],
    ['nobody signed in yet', null, true],
  ])('for %s asks after 4 min whether they enjoy the app: %s', async (_, email, asks) => {
    await run(homePageGroupFor('review@quenzo.test'), homePageMount, {}, { 'app-variable:Logged_in_email': email, 'app-variable:App_Asset': { Playstore_Url: 'https://store.example/quenzo' } });
    // Stops 1 s short of the 4 min to show that nothing is asked early; the next step passes them
    // by 1 s.
    await vi.advanceTimersByTimeAsync(239_000);
    expect(confirms).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(confirms).toEqual(asks ? ['Enjoying Quenzo?'] : []);
    expect(opened).toEqual(asks ? ['https://store.example/quenzo'] : []);
    // No timer is left in any case: the question is not repeated, and the test account does not
    // wait in the background.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a tap on the bonus card', () => {
  const tap = HOME_TAPS[BONUS_CARD]!.group;
  // The row is picked by its "Link Name", so the first case opens the second row's Url. An empty
  // Url, a missing row and links not yet read all count as empty in the check and end the flow.
  it.each<[string, unknown, string[]]>([
    ['opens the "1 win Link" Url', { results: [{ id: 1, 'Link Name': 'Bet here', Url: 'https://bet.example/' }, { id: 2, 'Link Name': '1 win Link', Url: 'https://win.example/' }] }, ['https://win.example/']],
    ['does nothing while that row\'s Url is empty', { results: [{ id: 2, 'Link Name': '1 win Link', Url: '' }] }, []],
    ['does nothing without that row', { results: [{ id: 1, 'Link Name': 'Bet here', Url: 'https://bet.example/' }] }, []],
    ['does nothing before the links are read', {}, []],
  ])('%s', async (_, links, expected) => {
    // cardTap puts the event node first in its group, so nodes[0] serves as the node to start
    // from.
    await run(tap, tap.nodes[0]!, {}, { 'ctx-1:data-reference:App_Links': links });
    // The tap's steps contain no delay, so a short advance is enough for them to finish.
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual(expected);
  });
});
