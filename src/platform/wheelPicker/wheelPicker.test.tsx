// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { labelOf, startIndices, wheelsOf } from './wheelData';
import { createWebWheelPicker } from './wheelPicker';
import type { WheelPickerSettings } from './wheelPickerTypes';
import { WheelPickerView, type WheelPickerViewProps } from './WheelPickerView';

// Testing Library's cleanup unmounts only what render mounted. The web picker opens its overlay
// without render, so the body is emptied too, and a sheet left open by a failed test cannot turn
// up in the next test's queries.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * The callbacks are left out because the view takes onConfirm and onCancel while the picker takes
 * onPickerConfirm and onPickerCancel; each test adds the pair it needs.
 */
const SETTINGS: Omit<WheelPickerSettings, 'onPickerConfirm' | 'onPickerCancel'> = {
  pickerData: [],
  selectedValue: [],
  isLoop: false,
  pickerTitleColor: [20, 20, 20, 1],
  pickerToolBarBg: [232, 232, 232, 1],
  pickerBg: [196, 199, 206, 1],
  pickerToolBarFontSize: 16,
  pickerConfirmBtnText: 'Confirm',
  pickerCancelBtnText: 'Cancel',
  pickerFontSize: 16,
  pickerFontColor: [31, 31, 31, 1],
  pickerTextEllipsisLen: 300,
};

describe('the wheel data', () => {
  // In the third case one member is no list, so the data is a single wheel whose first value is
  // the list ['1'] itself.
  it.each([
    [['a', 'b'], [['a', 'b']]],
    [[['1', '2'], ['a']], [['1', '2'], ['a']]],
    [[['1'], 'a'], [[['1'], 'a']]],
    [[], []],
    ['abc', []],
    [undefined, []],
  ])('%j makes the wheels %j', (data, wheels) => {
    expect(wheelsOf(data)).toEqual(wheels);
  });

  it('cuts labels past the length with "…", and starts each wheel on its selected value or its first', () => {
    // The limit counts the kept characters only: 301 characters become 300 plus the mark, while
    // exactly 300 stay uncut.
    expect(labelOf('x'.repeat(301), 300)).toBe(`${'x'.repeat(300)}…`);
    expect(labelOf('x'.repeat(300), 300)).toBe('x'.repeat(300));
    expect([labelOf(7, 300), labelOf({ a: 1 }, 300), labelOf(null, 300)]).toEqual(['7', '{"a":1}', 'null']);
    // 'z' is not in its wheel, so findIndex gives -1, which is raised to 0. The number 3 is
    // compared as the text "3" and found at index 2.
    expect(startIndices([['1', '2'], ['a', 'b'], [1, 2, 3]], ['2', 'z', 3])).toEqual([1, 0, 2]);
    // The second wheel has no selected value at its index and starts at 0.
    expect(startIndices([['1', '2'], ['a', 'b']], ['2'])).toEqual([1, 0]);
  });
});

describe('the wheel picker screen', () => {
  function show(props: Partial<WheelPickerViewProps>) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<WheelPickerView {...SETTINGS} onConfirm={onConfirm} onCancel={onCancel} {...props} />);
    return { onConfirm, onCancel };
  }

  it('shows one column per wheel on its start value, and confirms what is selected', () => {
    const { onConfirm } = show({ pickerData: [['1', '2'], ['a', 'b']], selectedValue: ['2', 'a'], pickerTitleText: 'Score', pickerConfirmBtnText: 'OK' });
    expect(['0', '1'].map((index) => screen.getByTestId(`wheelPickerColumn-${index}`).getAttribute('data-selected'))).toEqual(['2', 'a']);
    expect(screen.getByTestId('wheelPickerTitle').textContent).toBe('Score');
    // The id counts wheel, then value, both from 0, so 1-1 is 'b'. The first wheel keeps its start
    // value '2'.
    fireEvent.click(screen.getByTestId('wheelPickerValue-1-1'));
    fireEvent.click(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(['2', 'b']);
  });

  it('moves with the arrow keys, wrapping only when it loops; cancel reports the selection', () => {
    const { onCancel } = show({ pickerData: ['a', 'b', 'c'], isLoop: true, pickerCancelBtnText: 'Back' });
    const column = screen.getByTestId('wheelPickerColumn-0');
    // Three values give nine options when the wheel loops.
    expect(column.querySelectorAll('[role="option"]')).toHaveLength(9);
    // The wheel starts on 'a' at index 0, so one step up has to wrap to 'c'.
    fireEvent.keyDown(column, { key: 'ArrowUp' });
    expect(column.getAttribute('data-selected')).toBe('c');
    fireEvent.click(screen.getByText('Back'));
    expect(onCancel).toHaveBeenCalledWith(['c']);
    // Without this, two columns would carry the same test id and getByTestId would throw.
    cleanup();
    show({ pickerData: ['a', 'b'] });
    const still = screen.getByTestId('wheelPickerColumn-0');
    fireEvent.keyDown(still, { key: 'ArrowUp' });
    expect(still.getAttribute('data-selected')).toBe('a');
    fireEvent.keyDown(still, { key: 'ArrowDown' });
    expect(still.getAttribute('data-selected')).toBe('b');
  });
});

describe('the web wheel picker', () => {
  it('shows the last init over the page; confirm ends it, hide closes it without a callback', async () => {
    const picker = createWebWheelPicker(() => document);
    const onPickerConfirm = vi.fn();
    const onPickerCancel = vi.fn();
    // show is async, so its error arrives as a rejected promise, not as a throw at the call.
    await expect(picker.show()).rejects.toThrow('The wheel picker is shown only after init');
    picker.init({ ...SETTINGS, pickerData: ['old'], onPickerConfirm: vi.fn(), onPickerCancel: vi.fn() });
    // A later init replaces the settings whole, callbacks included, so 'old' is never drawn.
    picker.init({ ...SETTINGS, pickerData: ['a', 'b'], selectedValue: ['b'], onPickerConfirm, onPickerCancel });
    // Awaiting show inside act covers both the loading of the view's code and its first render.
    await act(() => picker.show());
    expect(picker.isShown()).toBe(true);
    expect(document.querySelector('[data-overlay="wheelPicker"]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('wheelPickerConfirm')));
    expect(onPickerConfirm).toHaveBeenCalledWith(['b']);
    expect([picker.isShown(), document.querySelector('[data-overlay]')]).toEqual([false, null]);

    // The settings outlive a confirm, so showing again needs no new init.
    await act(() => picker.show());
    act(() => picker.hide());
    expect([picker.isShown(), document.querySelector('[data-overlay]')]).toEqual([false, null]);
    // The single confirm is the one clicked above; hide added no call to either callback.
    expect([onPickerConfirm.mock.calls.length, onPickerCancel.mock.calls.length]).toEqual([1, 0]);
  });
});
