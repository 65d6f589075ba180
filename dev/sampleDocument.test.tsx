// @vitest-environment jsdom
// The sample document end to end: received through the store, its tips page drawn with the
// primitives, the button's flow filling the repeated list.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../src/binding';
import { parseExpression } from '../src/formula';
import { flowrig } from '../src/platform/flows';
import { SAMPLE_COMPONENTS, SAMPLE_PAGES, SAMPLE_TIPS, sampleDocument, TIP_INFO_FORMULA, tipInfoExport } from './sampleDocument';
import { receiveSampleDocument, SamplePage, samplePageContext } from './sampleDocumentHost';

/**
 * Cache ids belonging to the tips page start with this text, "ctx-t0-s0-page.Page1", which is how
 * rowKeysOf leaves out entries of other contexts.
 */
const PC = String(samplePageContext(SAMPLE_PAGES.tips).pageContextId);

/** The row keys of the instances of a component, from the context ids that computed props. */
function rowKeysOf(componentId: string): string[] {
  // The row key is whatever follows the last marker: an id ending in the title's component id, a
  // colon and "corner" yields "corner".
  const marker = `:${componentId}:`;
  return Object.keys(bindingGlobals.MEMOIZED_CACHE ?? {})
    .filter((id) => id.startsWith(PC) && id.includes(marker))
    .map((id) => id.slice(id.lastIndexOf(marker) + marker.length));
}

describe('the sample document', () => {
  // The page is drawn once for all tests here, so the click in the second test must come after its
  // check for an empty list. The document has to be received before rendering, because the host
  // draws nothing without a blueprint and runs its mount effect only once.
  beforeAll(async () => {
    await receiveSampleDocument(sampleDocument({ historyRows: 30 }));
    render(<SamplePage pageId={SAMPLE_PAGES.tips} />);
  });
  afterAll(async () => {
    cleanup();
    await flowrig.red.stop();
  });

  it('draws the tips page, with the placeholder for the class nothing provides', () => {
    expect(screen.getByTestId(`root-${SAMPLE_PAGES.tips}`)).toBeTruthy();
    expect(screen.getByText("Today's tips")).toBeTruthy();
    expect(screen.getByText('Load tips')).toBeTruthy();
    expect(screen.getByText(`Missing Comp:${SAMPLE_COMPONENTS.unknownWidget}`)).toBeTruthy();
  });

  it('fills the repeated list when the button’s flow sets the page variable', async () => {
    expect(screen.queryAllByTestId(/^tipTitle/)).toHaveLength(0);
    act(() => {
      fireEvent.click(screen.getByText('Load tips'));
    });
    // The click returns before the flow has set the variable, so the rows are waited for.
    await waitFor(() => expect(screen.queryAllByTestId(/^tipTitle/)).toHaveLength(3));
    expect(screen.getAllByTestId(/^tipTitle/).map((node) => node.textContent)).toEqual(SAMPLE_TIPS.map((tip) => tip.title));
    // The index counts from 0, so the last of three rows reads "#2 of 3 last"; the middle row gets
    // neither suffix.
    expect(screen.getAllByTestId(/^tipInfo/).map((node) => node.textContent)).toEqual(['#0 of 3 first', '#1 of 3', '#2 of 3 last']);
    // Rows are keyed by the tips' own ids, while the test ids below carry positions.
    expect(rowKeysOf(SAMPLE_COMPONENTS.tipTitle)).toEqual(['corner', 'goal-kick', 'throw-in']);
    expect(screen.getAllByTestId(/^tipTitle/).map((node) => node.getAttribute('data-testid'))).toEqual([
      'tipTitle:0:0',
      'tipTitle:1:0',
      'tipTitle:2:0',
    ]);
  });

  it('builds the first rows of the recycled history only', async () => {
    await waitFor(() => expect(screen.queryAllByTestId(/^historyTitle/).length).toBeGreaterThan(0));
    // The history holds 30 rows, so a count of 10 shows that the list did not build them all.
    expect(screen.getAllByTestId(/^historyTitle/)).toHaveLength(10);
  });
});

describe('the written-out tip info expression', () => {
  it('is what the parser exports for its formula', () => {
    // The export is written by hand, so this comparison is what catches a formula changed without
    // its script, dependencies or inverse.
    expect(tipInfoExport()).toEqual(parseExpression(TIP_INFO_FORMULA).export());
  });

  it('is a fresh record in each document', () => {
    const [first, second] = [sampleDocument(), sampleDocument()].map(
      (document) => (document.expressions as Record<string, unknown>)['expression-tip-info'],
    );
    // A shared record would let a change made to one document show up in the next.
    expect(first).not.toBe(second);
  });
});
