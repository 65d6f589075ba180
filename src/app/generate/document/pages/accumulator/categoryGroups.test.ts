// The Accumulator page's mount and its eight category reads through the flow runtime on
// fake timers, over a fake data backend: every table read with the open-tips filter and
// kept whole, again each minute, waits that grow while a table keeps failing, and no
// read once the page is left.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadScriptLibraries } from '../../flowFunctions/testing';
import { ACCUMULATOR_PARTS, accumulatorPageGroup, accumulatorPageMount } from './accumulatorPageGroup';
import { dataVariable, listing, openAccumulator, shown, type AccumulatorRig, type Answer } from './accumulatorTesting';
import { OPEN_TIPS_FILTER, tipsCategories } from './categoryGroups';

/**
 * `categories` and `tables` share one order, which the first test relies on when it pairs them by
 * index.
 */
const categories = Object.values(tipsCategories);
const tables = categories.map((category) => category.tableId);

let page: AccumulatorRig | undefined;

beforeAll(loadScriptLibraries);
// The rig is stopped before the real timers return, while the clock its waits were set on is still
// in place. The optional call covers the test that opens no page.
afterEach(async () => {
  await page?.rig.stop();
  page = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Mounts the page: its own mount event, then the seven categories' in the mount list's order. */
async function mount(answers: Record<string, Answer[]> = {}) {
  page = await openAccumulator([accumulatorPageGroup, ...categories.map((category) => category.group)].flatMap((group) => group.nodes), { answers });
  // The goal kick category has no `mount`, so no event is fired for it here; its reads have to
  // come from the page's own mount.
  for (const event of [accumulatorPageMount, ...categories.flatMap((category) => (category.mount ? [category.mount] : []))]) page.rig.fire(event.id);
}

/**
 * The times at which one table was read, in seconds since the start.
 */
const readsOf = (table: string) => page!.requests.filter(([, seen]) => seen === table).map(([time]) => time);

describe('the Accumulator page’s category reads', () => {
  it('reads each of the eight tables with the open-tips filter at mount and keeps the answer whole; the start panel shows', async () => {
    // Each table answers with its own id as the row's id, so an answer kept in another category's
    // variable would fail the comparison.
    const answers = Object.fromEntries(tables.map((table) => [table, [listing([{ id: Number(table), Status: 'Waiting', Odd: '1.5' }])]]));
    await mount(answers);
    await vi.advanceTimersByTimeAsync(500);
    // Both sides are sorted because the order among the eight reads does not matter; the equal
    // length also rules out a second read.
    expect(page!.requests.map(([time, table]) => [time, table]).sort()).toEqual(tables.map((table) => [0, table]).sort());
    expect(new Set(page!.requests.map(([, , filter]) => filter))).toEqual(new Set([OPEN_TIPS_FILTER]));
    for (const [index, category] of categories.entries()) {
      expect(dataVariable(category.variable.name), category.variable.name).toEqual((listing([{ id: Number(tables[index]), Status: 'Waiting', Odd: '1.5' }]) as { body: unknown }).body);
    }
    expect(shown(ACCUMULATOR_PARTS.startPanel)).toBe(true);
  });

  it('uses the tables of the Corner, Throw in and Safe tips', () => {
    expect([tipsCategories.corner, tipsCategories.throwIn, tipsCategories.safe].map((category) => category.tableId)).toEqual(['167780', '167792', '167781']);
  });

  it('reads again each minute; a table that fails waits 5 s, then 10 s, 20 s while it goes on failing, and keeps its last rows', async () => {
    const rows = listing([{ id: 1, Status: 'Waiting' }]);
    await mount({ '167783': ['down', { status: 500, body: {} }, 'down', rows], '167769': [rows, 'down', rows] });
    await vi.advanceTimersByTimeAsync(130_000);
    // Failures at 0, 5 and 15 are followed by waits of 5, 10 and 20 s; the read at 35 succeeds, so
    // the next comes a minute later, at 95.
    expect(readsOf('167783')).toEqual([0, 5, 15, 35, 95]);
    // The failure at 60 brings a 5 s wait, and the success at 65 restores the minute: 125.
    expect(readsOf('167769')).toEqual([0, 60, 65, 125]);
    expect(readsOf('167794')).toEqual([0, 60, 120]);
    expect(dataVariable('Goalkick Tips')).toEqual((rows as { body: unknown }).body);
    expect(dataVariable('Booking Tips')).toEqual((rows as { body: unknown }).body);
  });

  it('reads no table once the page is left, whether it was waiting a minute or after a failure', async () => {
    await mount({ '167783': ['down'], '167769': ['down'] });
    await vi.advanceTimersByTimeAsync(1_000);
    // By now two tables are in the 5 s wait after a failure and six in the minute's wait, so
    // leaving the page is tried against both.
    expect(page!.requests).toHaveLength(8);
    page!.rig.unmountPage();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(page!.requests).toHaveLength(8);
    // The count of requests alone could miss a wait that is still pending; this shows that none is
    // left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
