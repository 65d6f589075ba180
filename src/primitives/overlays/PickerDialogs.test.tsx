// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSlot, press, renderHosts, slot } from './testing';
import type { DialogOptions } from './types';
import { pickerCard } from './RequestPickerDialog';

// The dialogs' card loads with the first dialog; these tests draw it at once.
await pickerCard.load();

// Both dialogs may be queried in one test, so each test must start without a dialog from the one
// before.
afterEach(cleanup);

/**
 * The values are numbers on purpose: the preselection tests offer the text "1" to show that it
 * does not match the number 1.
 */
const items = [
  { label: 'One', value: 1 },
  { label: 'Two', value: 2 },
  { label: 'Three', value: 3 },
];

/**
 * Gives the positions of the checked rows, counted from 0: three rows with only the second checked
 * give [1]. A dialog that is not drawn gives an empty list, so a test that expects [] does not by
 * itself prove that the dialog is open.
 */
function marked(prefix: 'single' | 'multi'): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}-picker-row-`))
    .flatMap((row, index) => (row.getAttribute('aria-checked') === 'true' ? [index] : []));
}

// Records what the slot held at the moment each callback ran.
function request(extra: Partial<DialogOptions> = {}) {
  // The callbacks add to this same array later, so a test can take it before any answer and read
  // it afterwards.
  const calls: unknown[] = [];
  // The fields in extra are spread last, so a test can replace any default, onSubmit included; a
  // replaced onSubmit no longer records into calls.
  const opts: DialogOptions = {
    show: true,
    items,
    title: 'Choose',
    onSubmit: vi.fn((result) => calls.push(['onSubmit', result, slot('dialog')])),
    ...extra,
  };
  return { opts, calls };
}

describe('single-choice dialog', () => {
  // Only the value decides. The label "x" with value 2 marks index 1, while the label "One"
  // without a value marks nothing although the label exists.
  it.each([
    ['the value 2 opens on the second row', { label: 'x', value: 2 }, [1]],
    ['the text "1" does not match the number 1', { label: 'One', value: '1' }, []],
    ['no selection opens with no row chosen', undefined, []],
    ['a selection without a value matches nothing', { label: 'One' }, []],
  ])('preselection: %s', (_case, selected, expected) => {
    renderHosts();
    openSlot('dialog', request({ selected }).opts);
    expect(marked('single')).toEqual(expected);
    expect(screen.queryByTestId('multi-picker')).toBeNull();
  });

  it('each request starts from its own preselection', () => {
    renderHosts();
    openSlot('dialog', request({ selected: { label: 'Three', value: 3 } }).opts);
    press('single-picker-row-0');
    expect(marked('single')).toEqual([0]);
    // This request has no selection. State carried over from the first dialog would still show row
    // 0 as marked.
    openSlot('dialog', request().opts);
    expect(marked('single')).toEqual([]);
  });

  it('OK empties the slot, then completes with the chosen item; absent with no choice', () => {
    renderHosts();
    const first = request({ confirmBtnText: 'Take it', cancelBtnText: 'Leave' });
    openSlot('dialog', first.opts);
    expect(screen.getByText('Take it')).toBeTruthy();
    expect(screen.getByText('Leave')).toBeTruthy();
    press('single-picker-row-2');
    press('single-picker-confirm');
    // The empty record {} is what a closed dialog leaves in the slot, and it is already there when
    // onSubmit runs.
    expect(first.calls).toEqual([['onSubmit', { option: items[2] }, {}]]);
    expect(screen.queryByTestId('single-picker')).toBeNull();

    const second = request();
    openSlot('dialog', second.opts);
    press('single-picker-confirm');
    // toEqual treats an undefined property as missing, so this accepts an answer with or without
    // the option key.
    expect(second.calls).toEqual([['onSubmit', { option: undefined }, {}]]);
  });
});

describe('multiple-choice dialog', () => {
  it('marks the items whose values are selected, by strict equality', () => {
    renderHosts();
    // The value 3 marks index 2. The text "1" is not strictly equal to the number 1, so the first
    // row stays unmarked.
    openSlot('dialog', request({ multi: true, selected: [{ label: 'a', value: 3 }, { label: 'b', value: '1' }] }).opts);
    expect(marked('multi')).toEqual([2]);
    expect(screen.queryByTestId('single-picker')).toBeNull();
  });

  it('with minSelections 2, OK with one mark does nothing; with two it completes in item order', () => {
    renderHosts();
    const { opts, calls } = request({ multi: true, minSelections: 2 });
    openSlot('dialog', opts);
    press('multi-picker-row-2');
    press('multi-picker-confirm');
    expect(calls).toEqual([]);
    // toBe checks for the very same object: a refused OK must leave the request in the slot
    // untouched.
    expect(slot('dialog')).toBe(opts);
    expect(marked('multi')).toEqual([2]);

    // The third row was marked before the first. The answer still lists the first item first,
    // because it is made by filtering the items, not by following the order of the taps.
    press('multi-picker-row-0');
    press('multi-picker-confirm');
    expect(calls).toEqual([['onSubmit', { options: [items[0], items[2]] }, {}]]);
  });

  it('a tap toggles a mark; OK with none completes with an empty list', () => {
    renderHosts();
    const { opts, calls } = request({ multi: true, selected: [{ label: 'One', value: 1 }] });
    openSlot('dialog', opts);
    // The preselected first row loses its mark. Without minSelections the minimum is 0, so zero
    // marks are enough for OK.
    press('multi-picker-row-0');
    expect(marked('multi')).toEqual([]);
    press('multi-picker-confirm');
    expect(calls).toEqual([['onSubmit', { options: [] }, {}]]);
  });
});

describe('dialog cancel and requests without an answer', () => {
  it.each([false, true])('Cancel (multi %s) empties the slot, calls onCloseModal, then completes with didCancel', (multi) => {
    renderHosts();
    // The arrow function uses calls before the destructuring has finished. That works because it
    // runs only on Cancel, when calls is already set.
    const { opts, calls } = request({ multi, onCloseModal: () => calls.push(['onCloseModal', slot('dialog')]) });
    openSlot('dialog', opts);
    press(`${multi ? 'multi' : 'single'}-picker-cancel`);
    expect(calls).toEqual([['onCloseModal', {}], ['onSubmit', { didCancel: true }, {}]]);
  });

  it.each([
    ['single to single', false, false],
    ['single to multi', false, true],
    ['multi to single', true, false],
  ])('a request replaced before its answer (%s) ends cancelled, once', (_case, firstMulti, secondMulti) => {
    renderHosts();
    const first = request({ multi: firstMulti });
    const second = request({ multi: secondMulti });
    openSlot('dialog', first.opts);
    openSlot('dialog', second.opts);
    // The first request ends while the slot holds the second one, so its cancellation did not
    // clear the slot. This must also hold when the two requests belong to different hosts, single
    // and multiple.
    expect(first.calls).toEqual([['onSubmit', { didCancel: true }, second.opts]]);
    expect(screen.getByTestId(`${secondMulti ? 'multi' : 'single'}-picker`)).toBeTruthy();
    // Emptying the slot from outside also counts as abandoning: the second request ends cancelled,
    // and the first must not be answered again.
    openSlot('dialog', {});
    expect(first.opts.onSubmit).toHaveBeenCalledTimes(1);
    expect(second.calls).toEqual([['onSubmit', { didCancel: true }, {}]]);
  });

  // Each inner array is one argument list, so the first case passes an empty list. The undefined
  // of the second case replaces the default items through the spread.
  it.each([[[]], [undefined]])('a request with items %j shows nothing and ends cancelled', (empty) => {
    renderHosts();
    const { opts, calls } = request({ items: empty });
    openSlot('dialog', opts);
    expect(calls).toEqual([['onSubmit', { didCancel: true }, {}]]);
    expect(screen.queryByTestId('single-picker')).toBeNull();
  });

  it('a callback that throws leaves the host working', () => {
    renderHosts();
    openSlot('dialog', request({ onSubmit: () => { throw new Error('flow failed'); } }).opts);
    // The error of the callback must not reach the press. The next request then checks that the
    // host still opens a dialog and answers it once.
    expect(() => press('single-picker-confirm')).not.toThrow();
    const next = request();
    openSlot('dialog', next.opts);
    press('single-picker-cancel');
    expect(next.calls).toHaveLength(1);
  });
});
