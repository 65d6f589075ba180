// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionSheetService } from './actionSheetService';
import { openSlot, press, renderHosts, settle, slot } from './testing';
import { actionSheetCard } from './ActionSheet';

// The sheet's card loads with the first sheet; these tests draw it at once.
await actionSheetCard.load();

// Unmounts what each test rendered, so that a sheet left open by one test cannot be found by the
// queries of the next.
afterEach(cleanup);

/**
 * Reads the rows in document order, so a text's place in the result is also the index that
 * pressing its row answers with. The query gives an empty list when no sheet is drawn, which lets
 * a closed sheet be compared with [].
 */
function entries(): string[] {
  return screen.queryAllByTestId(/^action-sheet-option-/).map((row) => row.textContent ?? '');
}

describe('action sheet', () => {
  it('shows the request, empties the slot before the pressed index completes the request', async () => {
    renderHosts();
    let pending!: Promise<number | undefined>;
    act(() => {
      pending = actionSheetService.show({ options: ['A', 'B'], title: 'Pick', cancelIndex: 0 });
    });
    // The options carry no ts, yet the slot must hold a number there: the host draws a sheet only
    // when ts is neither absent nor 0.
    expect(slot('actionSheet')).toMatchObject({ options: ['A', 'B'], title: 'Pick', cancelIndex: 0, ts: expect.any(Number) });
    expect(entries()).toEqual(['A', 'B']);
    expect(screen.getByText('Pick')).toBeTruthy();

    const seen: unknown[] = [];
    // The slot is read inside the callback, so the record keeps what it held when the promise
    // completed. A null there proves that the slot was emptied first.
    void pending.then((index) => seen.push(['answer', index, slot('actionSheet')]));
    press('action-sheet-option-1');
    await settle();
    expect(seen).toEqual([['answer', 1, null]]);
    expect(entries()).toEqual([]);
  });

  it('turns a title that is not a text into its text form', () => {
    renderHosts();
    act(() => {
      void actionSheetService.show({ options: ['A'], title: { a: 1 } });
    });
    expect(slot('actionSheet')).toMatchObject({ title: '{"a":1}' });
    expect(actionSheetService.show(undefined)).toBeInstanceOf(Promise);
  });

  // With cancelIndex 2 the backdrop answers 2, just as a press on "Cancel" would. With none it
  // answers undefined.
  it.each([
    ['with a cancel index, that index', 2, 2],
    ['without one, an absent choice', undefined, undefined],
  ])('a dismissed sheet answers %s', async (_case, cancelIndex, expected) => {
    renderHosts();
    const answer = vi.fn();
    act(() => {
      void actionSheetService.show({ options: ['A', 'B', 'Cancel'], cancelIndex }).then(answer);
    });
    press('action-sheet-backdrop');
    await settle();
    expect(answer).toHaveBeenCalledWith(expected);
    expect(slot('actionSheet')).toBeNull();
  });

  it('a second request replaces the first on screen, and the first ends with its cancel index', async () => {
    renderHosts();
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      void actionSheetService.show({ options: ['A', 'B'], cancelIndex: 1 }).then(first);
    });
    // A separate act lets the host render the first request before the second arrives, so there is
    // a sheet to replace.
    act(() => {
      void actionSheetService.show({ options: ['C', 'D', 'E'] }).then(second);
    });
    await settle();
    expect(first).toHaveBeenCalledWith(1);
    expect(entries()).toEqual(['C', 'D', 'E']);
    press('action-sheet-option-2');
    await settle();
    expect(second).toHaveBeenCalledWith(2);
    // Answering the second request must not complete the first one again.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a request without entries shows nothing and ends at once, dismissed', async () => {
    renderHosts();
    const answer = vi.fn();
    act(() => {
      void actionSheetService.show({ options: [], cancelIndex: 0 }).then(answer);
    });
    // The host answers an empty request from an effect, with cancelIndex 0 and no press.
    await settle();
    expect(answer).toHaveBeenCalledWith(0);
    expect(slot('actionSheet')).toBeNull();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('opens only for a request time, and the closing record shows nothing', () => {
    renderHosts();
    // The record has an entry, so it is not ended as an empty request either. A ts of 0 alone
    // keeps the sheet off the screen.
    openSlot('actionSheet', { options: ['A'], ts: 0, onSelect: vi.fn() });
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    openSlot('actionSheet', null);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });
});
