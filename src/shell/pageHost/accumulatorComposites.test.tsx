// @vitest-environment jsdom
// The Accumulator page's composites mounted by the page host over the real store and flow
// runtime: the category multi-select's own flows and the drop-downs writing the
// preferences.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setComponentProperty } from '../../binding/context/componentWriters';
import { hideSpinner } from '../../kernel/document/brixaActions';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { fetchBrixa } from '../../kernel/document/documentLifecycle';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { flowrig } from '../../platform/flows';
import { bindingGlobals } from '../../binding/bindingGlobals';
import { ACCUMULATOR_NODES, CATEGORY_TOKENS } from '../../app/generate/document/pages/accumulator/accumulatorTree';
import { BrixaRuntimes } from '../startup/appStartup';
import { mountPage } from './pageMounting.testing';

/**
 * Mounts one page for real in each test and checks it from two sides: what the screen shows, and
 * what the clicks left in the store and in the memoized cache. mountPreferences gives the page
 * context id, which prefixes both the store keys of page variables and the cache key of the
 * multi-select. Clicks start flows that finish later, so the tests poll with waitFor for the
 * outcome. The document is loaded once for all tests, and the flow runtime is stopped after the
 * last one.
 */
const PAGE = 'page.Page64';
const PLACEHOLDER = 'Choose your tip categories';

/** Mounts the page in a context of its own with the preferences panel shown; gives the context id. */
async function mountPreferences(): Promise<string> {
  const contextInfo = mountPage(PAGE);
  await act(async () => {
    // The app's loader stays up until start-up lowers it; the page draws below it.
    getStore().dispatch(hideSpinner(contextInfo));
    // Both writes sit in one act, so the panels are swapped and redrawn before the query below
    // runs.
    setComponentProperty(ACCUMULATOR_NODES.startPanel, 'visible', false, contextInfo);
    setComponentProperty(ACCUMULATOR_NODES.preferencesPanel, 'visible', true, contextInfo);
  });
  // Proves that the preferences are drawn before a test clicks in them with queries that do not
  // wait.
  await screen.findByText(PLACEHOLDER);
  return contextInfo.pageContextId;
}

const stored = (key: string) => getStore().getState()[key];
/**
 * Gives undefined while the cache or this entry does not exist yet, so a comparison inside waitFor
 * fails plainly and is tried again.
 */
const selectOf = (pc: string) => bindingGlobals.MEMOIZED_CACHE?.[`${pc}:${ACCUMULATOR_NODES.categories}`] as Record<string, unknown> | undefined;
const chosen = (pc: string) => selectOf(pc)?.selectedTokenList;
const placeholderShown = () => screen.queryByText(PLACEHOLDER) !== null;

/** Opens the option list and waits for the token rows. */
async function openList(): Promise<void> {
  // The field is found by its placeholder, so the list can be opened this way only while the
  // placeholder is shown.
  fireEvent.click(screen.getByText(PLACEHOLDER));
  // 'Corner Tips' serves as the sign of an open list. getAllByText throws while there is no match,
  // which waitFor takes as a reason to retry.
  await waitFor(() => expect(screen.getAllByText('Corner Tips')).toHaveLength(1));
}

/**
 * Takes the last match in document order when the text occurs more than once. With no match
 * getAllByText throws, so the element is never undefined here.
 */
const pressToken = (token: string) => fireEvent.click(screen.getAllByText(token).at(-1)!);
/** Clicks the check box of the token's row. */
const changeToken = (token: string) => {
  const boxes = screen.getAllByTestId(/^acca-token-box/);
  // The box is picked by its token's position in CATEGORY_TOKENS, which holds only if there is one
  // box for each token in the same order. A token outside the list gives index -1 and no box to
  // click.
  expect(boxes).toHaveLength(CATEGORY_TOKENS.length);
  fireEvent.click(boxes[CATEGORY_TOKENS.indexOf(token as (typeof CATEGORY_TOKENS)[number])]!);
};

beforeAll(async () => {
  // A clone keeps changes to the loaded document away from the shared entry in BrixaRuntimes.
  documentGlobals.LOCAL_BRIXA = structuredClone(BrixaRuntimes[0]!);
  await getStore().dispatch(fetchBrixa());
});
afterEach(cleanup);
afterAll(async () => {
  await flowrig.red.stop();
});

describe('the category multi-select', () => {
  it('offers the eight tokens unselected once mounted, the list closed until its field is pressed', async () => {
    const pc = await mountPreferences();
    await waitFor(() => expect(selectOf(pc)?.tokenStatusList).toEqual(CATEGORY_TOKENS.map((token) => ({ token, selected: false }))));
    expect(screen.queryByText('Corner Tips')).toBeNull();
    await openList();
    for (const token of CATEGORY_TOKENS) expect(screen.getByText(token)).toBeTruthy();
    fireEvent.click(screen.getByText('▲'));
    await waitFor(() => expect(screen.queryByText('Corner Tips')).toBeNull());
  });

  it('toggles a token pressed twice, publishes the chosen ones in list order and shows the placeholder when a press leaves none', async () => {
    const pc = await mountPreferences();
    await openList();
    pressToken('Foul Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([{ token: 'Foul Tips' }]));
    await waitFor(() => expect(placeholderShown()).toBe(false));
    pressToken('Safe Tips');
    // 'Safe Tips' was pressed second but comes first: the list follows the order of the tokens,
    // not of the presses. Pressing 'Foul Tips' again then leaves just 'Safe Tips', and a second
    // press on that leaves [].
    await waitFor(() => expect(chosen(pc)).toEqual([{ token: 'Safe Tips' }, { token: 'Foul Tips' }]));
    pressToken('Foul Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([{ token: 'Safe Tips' }]));
    pressToken('Safe Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([]));
    await waitFor(() => expect(placeholderShown()).toBe(true));
    expect((selectOf(pc)?.tokenStatusList as { selected: boolean }[]).every((entry) => entry.selected === false)).toBe(true);
  });

  it('toggles a token by its check box too, but a change that leaves none keeps the placeholder hidden', async () => {
    const pc = await mountPreferences();
    await openList();
    changeToken('Corner Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([{ token: 'Corner Tips' }]));
    await waitFor(() => expect(placeholderShown()).toBe(false));
    changeToken('Corner Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([]));
    // Give the flows time to run; the placeholder stays away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(placeholderShown()).toBe(false);
    // The page variable is empty as well, so the hidden placeholder does not come from a choice
    // left in the store.
    expect(stored(`${pc}:page-variable:selected`)).toEqual([]);
  });
});

describe('the results button', () => {
  it('leaves the multi-select as it mounted: nothing ticked or chosen, the placeholder shown, the list closed', async () => {
    const pc = await mountPreferences();
    await openList();
    for (const [index, token] of ['Safe Tips', 'Corner Tips', 'Foul Tips'].entries()) {
      pressToken(token);
      // Each press waits for the one before it to land, so the length grows 1, 2, 3.
      await waitFor(() => expect(chosen(pc)).toHaveLength(index + 1));
    }
    // mountPreferences gives only the id, so the record that mountPage used is rebuilt here with
    // the same four fields.
    const contextInfo = { pageId: PAGE, pageContextId: pc, contextId: pc, ownerContextId: pc };
    await act(async () => {
      setComponentProperty(ACCUMULATOR_NODES.preferencesPanel, 'visible', false, contextInfo);
      setComponentProperty(ACCUMULATOR_NODES.resultsPanel, 'visible', true, contextInfo);
    });
    fireEvent.click(await screen.findByText('New accumulator'));
    // This wait comes first because the checks after it look once and do not retry.
    await waitFor(() => expect(placeholderShown()).toBe(true));
    expect(chosen(pc)).toEqual([]);
    expect(screen.queryByText('Corner Tips')).toBeNull();
    expect(selectOf(pc)?.tokenStatusList).toEqual(CATEGORY_TOKENS.map((token) => ({ token, selected: false })));

    // The multi-select works on from there.
    await openList();
    pressToken('Shots Tips');
    await waitFor(() => expect(chosen(pc)).toEqual([{ token: 'Shots Tips' }]));
    await waitFor(() => expect(placeholderShown()).toBe(false));
  });
});

describe('the preference drop-downs', () => {
  // Each row holds the label, the placeholder, the option to pick and the whole object expected
  // afterwards, so a stray extra field fails the test too.
  it.each([
    ['Number of events', 'Choose the number of events', '5', { Events_No: '5' }],
    ['Time range', 'Choose a time range', 'Any Time', { Events_Time: 'Any Time' }],
    ['Odds range', 'Choose an odds range', '> 1.5', { Odds_Range: '> 1.5' }],
  ])('%s writes the chosen option into Acca_Preference by its field', async (label, placeholder, option, expected) => {
    const pc = await mountPreferences();
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.click(screen.getByText(placeholder));
    fireEvent.click(await screen.findByText(option));
    await waitFor(() => expect(stored(`${pc}:page-variable:Acca_Preference`)).toEqual(expected));
    expect(screen.queryByText(placeholder)).toBeNull();
  });

  it('keeps the other fields when a second drop-down is chosen', async () => {
    const pc = await mountPreferences();
    fireEvent.click(screen.getByText('Choose the number of events'));
    fireEvent.click(await screen.findByText('3'));
    fireEvent.click(screen.getByText('Choose a time range'));
    fireEvent.click(await screen.findByText('12'));
    // A write that replaced the whole object would leave { Events_Time: '12' } alone; the first
    // choice has to survive the second.
    await waitFor(() => expect(stored(`${pc}:page-variable:Acca_Preference`)).toEqual({ Events_No: '3', Events_Time: '12' }));
  });
});
