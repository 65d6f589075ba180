// The Build button's flow, the start button and the results button through the flow
// runtime on fake timers, at a fixed clock, with the categories' data variables and the
// multi-select's output seeded as the page's reads and the composite leave them.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedState, stored } from '../../../../../binding/testing';
import { loadScriptLibraries } from '../../flowFunctions/testing';
import { CATEGORY_ALERT, NO_TIPS_ALERT, PREFERENCE_ALERTS, accumulatorBuild } from './accumulatorBuild';
import { ACCUMULATOR_PARTS, accumulatorPageGroup, accumulatorPageMount, accumulatorPresses } from './accumulatorPageGroup';
import { CATEGORY_TOKENS } from './accumulatorTree';
import { openAccumulator, pageVariable, shown, type AccumulatorRig } from './accumulatorTesting';

// The build filters 1 s after the press, once the joins have settled: kick-offs count from then.
const NOW = Date.parse('2030-06-01T12:00:00Z');
/**
 * With tips already seeded, the settle delay before the drop is the build's only wait, so a press
 * at NOW runs the time filters at exactly this instant. A build pressed later, or one that waited
 * for data, filters later and sees each tip a little closer.
 */
const FILTERED_AT = NOW + 1_000;
const CATEGORIES = `ctx-64:${ACCUMULATOR_PARTS.categories}`;
const SELECTED = `${CATEGORIES}:selectedTokenList`;
const PANELS = { build: ACCUMULATOR_PARTS.buildPanel, preferences: ACCUMULATOR_PARTS.preferencesPanel, results: ACCUMULATOR_PARTS.resultsPanel, start: ACCUMULATOR_PARTS.startPanel };

/** A tip row kicking off `minutes` after the build filters. */
const tip = (id: number, minutes: number, odd: unknown = '1.5', status = 'Waiting') => ({ id, Status: status, DateTime: new Date(FILTERED_AT + minutes * 60_000).toISOString(), Odd: odd });
/**
 * The join looks up a chosen category by `item.token`, so the selection has to be a list of
 * objects rather than of bare names.
 */
const tokens = (...names: string[]) => names.map((token) => ({ token }));
/**
 * Three is the smallest selection that passes the flow's `COUNT(...) < 2.5` test.
 */
const THREE = tokens('Safe Tips', 'Shots Tips', 'Goal Kick Tips');
const PREFERENCES = { Events_No: '2', Events_Time: 'Any Time', Odds_Range: 'Any Odds' };

let page: AccumulatorRig | undefined;

beforeAll(loadScriptLibraries);
// The rig is stopped while the fake timers are still installed, and only then are the real ones
// restored. The optional chaining covers a test that failed before a page was opened.
afterEach(async () => {
  await page?.rig.stop();
  page = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface BuildCase {
  selected?: unknown[];
  preferences?: Record<string, unknown>;
  /** Rows per data variable; the others stay unread. */
  data?: Record<string, unknown[]>;
}

/**
 * Defaults apply to a field that is absent or undefined, so an undefined selection cannot be
 * passed through here: it would become THREE. A category left out of `data` gets no key at all,
 * which the flow sees as not read yet.
 */
function stateOf({ selected = THREE, preferences = PREFERENCES, data = {} }: BuildCase): Record<string, unknown> {
  return {
    [SELECTED]: selected,
    'ctx-64:page-variable:Acca_Preference': preferences,
    ...Object.fromEntries(Object.entries(data).map(([name, rows]) => [`ctx-64:data-reference:${name}`, { count: rows.length, results: rows }])),
  };
}

async function open(given: BuildCase = {}) {
  page = await openAccumulator([accumulatorBuild.group, ...accumulatorPresses.groups].flatMap((group) => group.nodes), { state: stateOf(given) });
}

/** Presses Build and lets the flow run its waits out. */
async function build(milliseconds = 2_000) {
  // Firing only starts the flow; its steps and delays progress as the fake clock advances. The
  // default of 2 s covers the 1 s settle of a build that has data, but only four of the 500 ms
  // checks of one that has none.
  page!.rig.fire(accumulatorBuild.events[0]!.id);
  await vi.advanceTimersByTimeAsync(milliseconds);
}

/**
 * Keeps the betslip's order, so comparing against it checks the sort by kick-off as well as the
 * choice of tips.
 */
const ids = () => (pageVariable('Betting_Tips') as { id: number }[]).map((row) => row.id);
/**
 * A panel reads undefined while nothing has written its visibility, which lets a test tell an
 * untouched panel from one that was hidden (false).
 */
const panels = () => Object.fromEntries(Object.entries(PANELS).map(([name, id]) => [name, shown(id)]));

describe('the Build flow’s checks', () => {
  it.each([
    ['no category', []],
    ['one category', tokens('Safe Tips')],
    ['two categories', tokens('Safe Tips', 'Shots Tips')],
    ['nothing read from the multi-select', undefined],
  ])('with %s hides the build panel and says three are needed', async (_, selected) => {
    // An open tip is seeded so that the alert can only come from the category check, not from the
    // wait for data.
    await open({ data: { 'Safe Tips': [tip(1, 60)] } });
    // Seeded after opening because `stateOf` would turn the undefined case into three valid
    // categories.
    seedState({ [SELECTED]: selected });
    await build();
    expect(shown(PANELS.build)).toBe(false);
    expect(page!.alerts).toEqual([[CATEGORY_ALERT.title, CATEGORY_ALERT.message, 'OK']]);
    expect(pageVariable('Betting_Tips')).toEqual([]);
  });

  it('with three categories shows the build panel, then names the missing preferences in order, hiding the panel after each', async () => {
    await open({ preferences: {}, data: { 'Safe Tips': [tip(1, 60)] } });
    // Each round fills in the field the previous alert asked for, which leads the nested IFs of
    // the alert's title and message on to the next one.
    for (const preferences of [{}, { Events_No: '3' }, { Events_No: '3', Events_Time: '6', Odds_Range: '' }]) {
      // Visibility is cleared between rounds so that the false asserted below was written by this
      // round and not left from the one before.
      seedState({ 'ctx-64:page-variable:Acca_Preference': preferences, [`ctx-64:${PANELS.build}:visible`]: undefined });
      await build();
      expect(shown(PANELS.build)).toBe(false);
    }
    expect(page!.alerts).toEqual(PREFERENCE_ALERTS.map((alert) => [alert.title, alert.message, 'OK']));
    // The preference check comes before the first join, so no stage has been counted.
    expect(pageVariable('Acca_Progress')).toBe(0);
  });

  it('waits for tips 500 ms at a time, goes on once a category has some, and gives up after 20 checks (10 s)', async () => {
    await open();
    // The first check runs at the press and the count goes up after each 500 ms delay. At 9.9 s it
    // stands at 19, one short of the limit; the twentieth falls at 10 s, inside the next 200 ms.
    await build(9_900);
    expect(page!.alerts).toEqual([]);
    expect(shown(PANELS.build)).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(page!.alerts).toEqual([[NO_TIPS_ALERT.title, NO_TIPS_ALERT.message, 'OK']]);
    expect(shown(PANELS.build)).toBe(false);
    // No pending timer means that the loop of checks really ended instead of going on behind the
    // alert.
    expect(vi.getTimerCount()).toBe(0);

    // Tips of a category arrive during the next build's wait.
    page!.alerts.length = 0;
    // The press resets the count of checks, so this build has a full wait of its own. Tips seeded
    // at 3 s are found by the check at 3.5 s, and the settle ends at 4.5 s, within the 5 s
    // advanced in total.
    await build(3_000);
    seedState(stateOf({ data: { 'Shots Tips': [tip(1, 60), tip(2, 90)] } }));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(page!.alerts).toEqual([]);
    expect(ids()).toEqual([1, 2]);
  });
});

describe('the Build flow’s betslip', () => {
  it.each<[string, string, number[]]>([
    ['"3" keeps the tips kicking off within 2 h 59 min and drops the one 3 h ahead', '3', [2, 4]],
    ['"Any Time" keeps every tip that has not started', 'Any Time', [2, 4, 3, 5]],
  ])('Events_Time %s; a tip 30 s ahead and one that started are dropped', async (_, hours, expected) => {
    // Listed out of order to exercise the sort. The bounds are strict: 0.5 minutes is not more
    // than 0.5, so tip 1 goes, and 180 minutes is 3 hours, not less than 3, so tip 3 goes under
    // "3" while tip 4 at 179 stays.
    const rows = [tip(1, 0.5), tip(3, 180), tip(4, 179), tip(2, 30), tip(5, 48 * 60), tip(6, -5)];
    // Asking for exactly the expected number passes the count check and makes the cut remove
    // nothing, so the ids show what the filters alone kept.
    await open({ preferences: { ...PREFERENCES, Events_Time: hours, Events_No: String(expected.length) }, data: { 'Safe Tips': rows } });
    await build();
    expect(ids()).toEqual(expected);
    expect(panels()).toEqual({ build: true, preferences: false, results: true, start: undefined });
  });

  it.each([
    ['one more event than tips', '3', 'Only 2 open tips match your choices. Choose fewer events or a wider time range.'],
    ['a number of events past the time window', '10', 'Only 2 open tips match your choices. Choose fewer events or a wider time range.'],
  ])('with %s hides the build panel and says how many tips there are', async (_, events, message) => {
    // The 6 hour window removes tip 3 at 7 hours before the count is taken, so both cases report
    // two tips although three were seeded.
    await open({ preferences: { ...PREFERENCES, Events_No: events, Events_Time: '6' }, data: { 'Safe Tips': [tip(1, 60), tip(2, 120), tip(3, 7 * 60)] } });
    await build();
    expect(page!.alerts).toEqual([['Not enough tips', message, 'OK']]);
    expect(panels()).toEqual({ build: false, preferences: undefined, results: undefined, start: undefined });
  });

  it('joins only the chosen categories’ open tips, cuts to the number of events sorted by kick-off and totals their odds', async () => {
    // A token and its data variable may differ in name: "Players' Stat Tips" reads 'Player Tips'.
    // Corner and goal kick tips are seeded but not chosen, and tip 9 is chosen but not "Waiting",
    // so none of them may appear.
    await open({
      selected: tokens('Safe Tips', "Players' Stat Tips", 'Throw in Tips', 'Booking Tips'),
      preferences: { ...PREFERENCES, Events_No: '3' },
      data: {
        'Safe Tips': [tip(1, 300, '1.5'), tip(9, 30, '3', 'Lost')],
        'Player Tips': [tip(2, 100, 2)],
        // Chosen, but not read yet: adds nothing.
        'Booking Tips': [],
        'Throw in Tips': [tip(3, 200, '1.25')],
        'Corner Tips': [tip(7, 60, '5')],
        'Goalkick Tips': [tip(8, 60, '5')],
      },
    });
    // Replaces the empty rows with a record that has no `results`. The join's DEFAULT to an empty
    // list keeps this from spoiling the tips already joined.
    seedState({ 'ctx-64:data-reference:Booking Tips': {} });
    await build();
    expect(ids()).toEqual([2, 3, 1]);
    // The product starts from 1 and converts each value, so text and number odds mix: 1.5 × 2 ×
    // 1.25 = 3.75.
    expect(pageVariable('Total_Odds')).toBe(3.75);
    // All eight joins count as stages even for categories that add nothing; the drop, the filters,
    // the shuffles and the cut bring the total to 12.
    expect(pageVariable('Acca_Progress')).toBe(12);
    expect(page!.alerts).toEqual([]);
  });

  it('drops the tips whose odds do not read as a number', async () => {
    // Removes the key itself, a different case from a null or an unreadable value.
    const { Odd: _, ...noOdd } = tip(4, 90);
    const rows = [tip(1, 60, '1.5'), tip(2, 70, 'n/a'), tip(3, 80, null), noOdd, tip(5, 100, ''), tip(6, 110, 2)];
    await open({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': rows } });
    await build();
    expect(ids()).toEqual([1, 6]);
    expect(pageVariable('Total_Odds')).toBe(3);
  });

  it.each<[string, number[]]>([
    ['Any Odds', [1, 2, 3, 4, 5]],
    ['< 1.5', [1]],
    ['< 2', [1, 2, 3]],
    ['> 1.5', [3, 4, 5]],
    ['> 2', [5]],
  ])('the odds range "%s" keeps the tips %j', async (range, expected) => {
    // Tips 2 and 4 sit exactly on the limits. The comparisons are strict, so odds of 1.5 fall
    // outside both "< 1.5" and "> 1.5", and odds of 2 outside both "< 2" and "> 2".
    const rows = [tip(1, 10, '1.25'), tip(2, 20, '1.5'), tip(3, 30, 1.8), tip(4, 40, '2'), tip(5, 50, '2.5')];
    await open({ preferences: { ...PREFERENCES, Odds_Range: range, Events_No: String(expected.length) }, data: { 'Shots Tips': rows } });
    await build();
    expect(ids()).toEqual(expected);
  });

  it.each<[string, number, Record<string, unknown[]>, number[]]>([
    ['during the wait for data', 1_000, {}, [3, 4]],
    ['while the joined tips settle', 500, { 'Safe Tips': [tip(1, 60), tip(2, 70)] }, [1, 2]],
  ])('a press %s starts no second build: one run, its progress ends at 12', async (_, after, data, first) => {
    const preferences = { ...PREFERENCES, Events_No: '2' };
    await open({ preferences, data });
    await build(after);
    // In the first case the running build is still polling and picks these tips up at its next
    // check. In the second its joins are already done, so they must not get in.
    seedState(stateOf({ preferences, data: { 'Shots Tips': [tip(3, 80), tip(4, 90)] } }));
    await build(5_000);
    expect(ids()).toEqual(first);
    // The stages are counted by adding one, so a second run overlapping the first would leave a
    // different total.
    expect(pageVariable('Acca_Progress')).toBe(12);
    expect(page!.alerts).toEqual([]);
    // Once it is over, the next press builds again.
    seedState(stateOf({ preferences, data: { 'Safe Tips': [], 'Shots Tips': [tip(5, 100), tip(6, 110)] } }));
    await build(3_000);
    expect(ids()).toEqual([5, 6]);
    expect(pageVariable('Acca_Progress')).toBe(12);
  });

  it.each<[string, BuildCase, string]>([
    ['too few categories', { selected: tokens('Safe Tips') }, CATEGORY_ALERT.title],
    ['too few tips', { preferences: { ...PREFERENCES, Events_No: '3' } }, 'Not enough tips'],
  ])('a build that ended on the alert for %s lets the next press build', async (_, given, title) => {
    // `given` is spread last so that it replaces the valid selection or preferences. Both alerts
    // lead to the step that clears the running flag, without which the second press below would do
    // nothing.
    await open({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': [tip(1, 60), tip(2, 70)] }, ...given });
    await build();
    expect(page!.alerts.map(([alert]) => alert)).toEqual([title]);
    seedState(stateOf({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': [tip(3, 80), tip(4, 90)] } }));
    await build();
    expect(ids()).toEqual([3, 4]);
  });

  it('a build cut short by leaving the page holds no press back once the page mounts again', async () => {
    // Seeds the running flag as an interrupted build leaves it, and adds the page's own group so
    // that its mount flow can be fired.
    page = await openAccumulator([accumulatorPageGroup, accumulatorBuild.group].flatMap((group) => group.nodes), {
      state: { ...stateOf({ data: { 'Safe Tips': [tip(1, 60), tip(2, 70)] } }), 'ctx-64:page-variable:Acca_Building': true },
    });
    // The flag is still set, so this press ends at the first condition and counts no stage.
    await build();
    expect(pageVariable('Acca_Progress')).toBe(0);
    page.rig.fire(accumulatorPageMount.id);
    await vi.advanceTimersByTimeAsync(100);
    await build();
    expect(ids()).toEqual([1, 2]);
  });

  it('starts each build from an empty betslip: a second build holds no tip of the first', async () => {
    await open({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': [tip(1, 60), tip(2, 70)] } });
    await build();
    expect(ids()).toEqual([1, 2]);
    seedState(stateOf({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': [tip(3, 80), tip(4, 90)] } }));
    // Joined, and waiting the second before the old matches are dropped.
    await build(500);
    expect(ids()).toEqual([3, 4]);
    expect(pageVariable('Acca_Progress')).toBe(8);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(ids()).toEqual([3, 4]);
    expect(pageVariable('Acca_Progress')).toBe(12);
    expect(pageVariable('Total_Odds')).toBe(2.25);
  });
});

describe('the start and results buttons', () => {
  it('start shows the preferences in place of the start panel; results empties the betslip and the choices and returns to the preferences', async () => {
    await open({ preferences: { ...PREFERENCES, Events_No: '2' }, data: { 'Safe Tips': [tip(1, 60), tip(2, 70)] } });
    page!.rig.fire(accumulatorPresses.events.start[0]!.id);
    await vi.advanceTimersByTimeAsync(100);
    expect(panels()).toEqual({ build: undefined, preferences: true, results: undefined, start: false });
    await build();
    expect(panels()).toEqual({ build: true, preferences: false, results: true, start: false });
    page!.rig.fire(accumulatorPresses.events.results[0]!.id);
    await vi.advanceTimersByTimeAsync(100);
    expect(panels()).toEqual({ build: false, preferences: true, results: false, start: false });
    // The odds go back to 1 rather than 0 because they are a product, and 1 is its neutral value.
    expect(['Betting_Tips', 'Acca_Progress', 'Total_Odds', 'Acca_Preference', 'selected'].map(pageVariable)).toEqual([[], 0, 1, {}, []]);
  });

  it('results also unticks every category, empties the multi-select’s output, shows its placeholder and closes its list', async () => {
    const statuses = CATEGORY_TOKENS.map((token, index) => ({ token, selected: index < 3 }));
    await open();
    // Each property starts at a value other than the one expected after the reset, so the
    // assertion passes only if the flow writes it.
    seedState({ [`${CATEGORIES}:tokenStatusList`]: statuses, [`${CATEGORIES}:displayPlaceholder`]: false, [`${CATEGORIES}:displayList`]: true });
    page!.rig.fire(accumulatorPresses.events.results[0]!.id);
    await vi.advanceTimersByTimeAsync(100);
    const state = ['tokenStatusList', 'selectedTokenList', 'displayPlaceholder', 'displayList'].map((property) => stored(`${CATEGORIES}:${property}`));
    expect(state).toEqual([CATEGORY_TOKENS.map((token) => ({ token, selected: false })), [], true, false]);
  });
});
