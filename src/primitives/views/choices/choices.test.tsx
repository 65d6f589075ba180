// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeRuntime, type FakeRuntime } from '../../testing';
import { DatePickerComp } from './DatePickerComp';
import { DateTimePickerComp } from './DateTimePickerComp';
import { DropdownComp } from './DropdownComp';
import { RadioGroupComp, type RadioGroupProps } from './RadioGroupComp';
import { DEFAULT_RADIO_BUTTON_SIZE, radioButtonSize } from './radioOptions';

/**
 * Passed to the components so they can fire and write; log() leaves it out, so no expectation
 * depends on these ids.
 */
const contextInfo = { pageId: 'p', pageContextId: 'ctx', contextId: 'ctx:choice', blueprintId: 'choice1' };
let runtime: FakeRuntime;

/**
 * Flattens the recorded calls to one line each, in order, so a single toEqual checks kind,
 * payload, order and the absence of extra calls. JSON.stringify keeps the text "2" apart from the
 * number 2.
 */
function log() {
  return runtime.recorded.map((entry) =>
    entry.kind === 'write' ? `write ${entry.prop}=${JSON.stringify(entry.value)}` : `flow ${entry.event}=${JSON.stringify(entry.eventValue)}`,
  );
}

beforeEach(() => {
  // A new runtime for each test keeps one test's calls out of the next one's log. Helpers read
  // `runtime` when called, so they belong inside a test, not in a describe body.
  runtime = installFakeRuntime();
});
// The `screen` queries search the whole document, so a tree left mounted would add its buttons to
// the next test's counts.
afterEach(cleanup);

describe('Radio Group', () => {
  // The given props are spread last and so override the defaults. The uneven spaces in `choices`
  // are deliberate: they exercise the trimming.
  const group = (props: Partial<RadioGroupProps>) => (
    <RadioGroupComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} choices="Yes, No ,Maybe" {...props} />
  );
  // A function rather than a stored list, so each call sees the buttons of the latest render.
  const rings = () => screen.queryAllByRole('radio');

  it('shows one button per trimmed choice and fires onChange with the pressed label, writing nothing', () => {
    render(group({}));
    expect(rings()).toHaveLength(3);
    expect(['Yes', 'No', 'Maybe'].map((label) => screen.getByText(label).textContent)).toEqual(['Yes', 'No', 'Maybe']);
    // One press lands on a label and the next on a ring, because each is a touchable of its own
    // and both must report the choice.
    fireEvent.click(screen.getByText('No'));
    fireEvent.click(rings()[2]!);
    expect(log()).toEqual(['flow onChange="No"', 'flow onChange="Maybe"']);
  });

  it('marks the last pressed choice only', () => {
    render(group({}));
    expect(rings().map((ring) => ring.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByText('No'));
    expect(rings().map((ring) => ring.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('follows a change of choices without remounting', () => {
    const view = render(group({ choices: 'A,B' }));
    fireEvent.click(screen.getByText('B'));
    // The choice is remembered by index, and C is appended after B, so index 1 still means B. A
    // remount would have lost the mark.
    view.rerender(group({ choices: 'A,B,C' }));
    expect(rings()).toHaveLength(3);
    expect(rings()[1]!.getAttribute('aria-checked')).toBe('true');
  });

  // Covers numbers, numeric text and unusable values: '12.7' loses its fraction and gives 12,
  // while 'big', null and undefined fall back to the default.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['12.7', 12],
    [undefined, DEFAULT_RADIO_BUTTON_SIZE],
    ['big', DEFAULT_RADIO_BUTTON_SIZE],
    [null, DEFAULT_RADIO_BUTTON_SIZE],
  ])('buttonSize %j gives a dot of %i', (buttonSize, size) => {
    expect(radioButtonSize(buttonSize)).toBe(size);
  });

  it('draws the dot at the button size in a ring twice as wide', () => {
    render(group({ buttonSize: '12', buttonColor: '#ff0000' }));
    // The dot exists only inside the chosen ring, so without this press there would be no child
    // element to measure.
    fireEvent.click(rings()[0]!);
    const ring = rings()[0]!;
    const dot = ring.firstElementChild as HTMLElement;
    expect([ring.style.width, ring.style.height, dot.style.width, dot.style.height]).toEqual(['24px', '24px', '12px', '12px']);
    // The DOM reports the colour in rgb form, hence the different spelling of #ff0000.
    expect(dot.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('spaces the buttons of a row by 10 after the first, and a column not at all', () => {
    // The margin sits on the view around ring and label, which is the ring's parent.
    const margins = () => rings().map((ring) => (ring.parentElement as HTMLElement).style.marginLeft);
    const view = render(group({ orientation: 'horizontal' }));
    expect(margins()).toEqual(['0px', '10px', '10px']);
    view.rerender(group({ orientation: 'vertical' }));
    expect(margins()).toEqual(['0px', '0px', '0px']);
  });

  it('ignores presses while disabled and renders nothing while invisible', () => {
    const view = render(group({ disabled: true }));
    fireEvent.click(screen.getByText('No'));
    expect(log()).toEqual([]);
    // `disabled` is dropped here, so `visible` alone accounts for the missing buttons.
    view.rerender(group({ visible: false }));
    expect(rings()).toHaveLength(0);
  });
});

describe('Dropdown', () => {
  const options = [
    { label: 'One', value: '1' },
    { label: 'Two', value: '2' },
  ];

  it('shows the placeholder while nothing is chosen, then fires onChange before writing the value', () => {
    const view = render(<DropdownComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} optionList={options} placeholder="Pick" testID="dd" />);
    expect(screen.getByTestId('dd').textContent).toContain('Pick');
    fireEvent.click(screen.getByTestId('dd'));
    // The rows are mounted only while the list is open, so the field has to be pressed before this
    // text can be found.
    fireEvent.click(screen.getByText('Two'));
    expect(log()).toEqual(['flow onChange="2"', 'write value="2"']);
    expect(screen.queryByText('One')).toBeNull();
    // The fake runtime does not feed the written value back, so passing value "2" plays that part;
    // only then does the field show Two.
    view.rerender(<DropdownComp contextInfo={contextInfo} dispatch={runtime.dispatch} optionList={options} placeholder="Pick" value="2" testID="dd" />);
    expect(screen.getByTestId('dd').textContent).toContain('Two');
  });

  it('lists nothing for an option list that is no list', () => {
    render(<DropdownComp contextInfo={contextInfo} dispatch={runtime.dispatch} optionList="One,Two" placeholder="Pick" testID="dd" />);
    // Opening the list matters: a closed dropdown has no menu items either, so the check below
    // would pass without proving anything.
    fireEvent.click(screen.getByTestId('dd'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('date pickers', () => {
  it('the Date Picker draws nothing', () => {
    const { container } = render(<DatePickerComp value="2024-01-01" visible />);
    expect(container.innerHTML).toBe('');
  });

  // Renders the picker, presses its field and returns the native input. It searches the whole
  // document for any of the three input types, so it serves every mode; if none is found, the cast
  // hides the null until the first use.
  function openPicker(props: Record<string, unknown>) {
    render(<DateTimePickerComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} testID="dt" {...props} />);
    fireEvent.click(screen.getByTestId('dt'));
    return document.querySelector('input[type="date"], input[type="datetime-local"], input[type="time"]') as HTMLInputElement;
  }

  it('offers only dates between the limits and fires onChange before it writes the confirmed text', () => {
    const input = openPicker({ value: '2024-05-10', minDate: '2024-05-01', maxDate: '2024-05-31', confirmBtnText: 'OK' });
    expect([input.min, input.max, input.value]).toEqual(['2024-05-01', '2024-05-31', '2024-05-10']);
    // Changing the input reports nothing by itself: the log ends up with one event and one write,
    // both after OK.
    fireEvent.change(input, { target: { value: '2024-05-20' } });
    act(() => {
      fireEvent.click(screen.getByText('OK'));
    });
    expect(log()).toEqual(['flow onChange="2024-05-20"', 'write value="2024-05-20"']);
  });

  it('reports the date in the instance format and keeps a confirmed date within the limits', () => {
    // The day comes first in this format, so 10/05/2024 is 10 May, as the input's ISO value shows.
    const input = openPicker({ value: '10/05/2024 08:30', mode: 'datetime', format: 'DD/MM/YYYY HH:mm', maxDate: '12/05/2024 00:00' });
    expect(input.value).toBe('2024-05-10T08:30');
    // 1 June lies past the limit of 12 May 00:00, so confirming reports the limit itself, in the
    // instance's format.
    fireEvent.change(input, { target: { value: '2024-06-01T09:00' } });
    fireEvent.click(screen.getByText('Confirm'));
    expect(log()).toEqual(['flow onChange="12/05/2024 00:00"', 'write value="12/05/2024 00:00"']);
  });

  it('writes nothing when the picker is cancelled, and renders nothing while invisible', () => {
    openPicker({ value: '2024-05-10', cancelBtnText: 'Back' });
    fireEvent.click(screen.getByText('Back'));
    expect(log()).toEqual([]);
    // Unmounts the cancelled picker by hand, since afterEach runs only once the whole test is
    // over.
    cleanup();
    const { container } = render(<DateTimePickerComp contextInfo={contextInfo} visible={false} testID="dt" />);
    expect(container.innerHTML).toBe('');
  });
});
