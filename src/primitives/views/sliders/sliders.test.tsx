// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSliderFakes, sliderProps } from '../../../platform/slider/SliderControl.fake';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { installFakeRuntime, type FakeRuntime } from '../../testing';
import { RangeSliderComp, type RangeSliderProps } from './RangeSliderComp';
import { SliderComp, type SliderProps } from './SliderComp';
import { readSliderNumber, roundSliderValue } from './sliderNumbers';

// Vitest hoists this call above the imports, so the slider components under test load the fake
// control in place of the platform's. The helpers imported above come from the same fake module,
// so `sliderProps` sees what the components handed to it.
vi.mock('../../../platform/slider', () => import('../../../platform/slider/SliderControl.fake'));

const contextInfo = { pageId: 'p', pageContextId: 'ctx', contextId: 'ctx:slider', blueprintId: 'slider1' };
let runtime: FakeRuntime;

/**
 * Flattens the recording to strings in the order the entries were made, so one comparison checks
 * values and sequence together. `JSON.stringify` keeps a number apart from a text (3.14 against
 * "3.14"), and an event without a value prints as `undefined`.
 */
function log() {
  return runtime.recorded.map((entry) =>
    entry.kind === 'write' ? `write ${entry.prop}=${JSON.stringify(entry.value)}` : `flow ${entry.event}=${JSON.stringify(entry.eventValue)}`,
  );
}

function renderSlider(props: Partial<SliderProps> = {}) {
  return render(<SliderComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} testID="s" {...props} />);
}

function renderRange(props: Partial<RangeSliderProps> = {}) {
  return render(<RangeSliderComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} testID="r" {...props} />);
}

/** Reports through the fake control as a user's drag would, then lets the given time pass. */
function report(testID: string, action: (control: ReturnType<typeof sliderProps>) => void, ms = 0) {
  // Both the report and the passing of time run inside `act`, so React has applied the resulting
  // updates before a test looks at the log. The control's props are looked up at each call instead
  // of being kept from an earlier report.
  act(() => {
    action(sliderProps(testID));
    vi.advanceTimersByTime(ms);
  });
}

// The fake clock has to be in place before a slider is drawn, since the debounce sets its timers
// with whatever `setTimeout` is current. Web is the starting platform; tests for another one
// switch it before they render.
beforeEach(() => {
  vi.useFakeTimers();
  runtime = installFakeRuntime();
  resetSliderFakes();
  setPlatformIdentity({ os: 'web' });
});
// Unmounting comes first, while the fake clock is still installed, so the debounce's clean-up
// clears its timer with the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetPlatformIdentity();
});

describe('slider numbers', () => {
  // The rows pin down the reading of texts: '7 items' gives its leading number, where `Number`
  // would give NaN, and '' and null give the fallback, where `Number` would give 0.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['7 items', 7],
    ['', 1],
    [undefined, 1],
    [null, 1],
    ['many', 1],
    [true, 1],
    [Number.NaN, 1],
  ])('%j reads as %d with the fallback 1', (value, expected) => {
    expect(readSliderNumber(value, 1)).toBe(expected);
  });

  // Halves go towards positive infinity, so 2.675 becomes 2.68 but -1.005 becomes -1. A bare
  // `Math.round(value * 100) / 100` fails the second row, because 2.675 * 100 is slightly below
  // 267.5 in floating point and would yield 2.67.
  it.each([
    [3.14159, 3.14],
    [2.675, 2.68],
    [-1.005, -1],
    [-2.5, -2.5],
    [0.125, 0.13],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundSliderValue(value)).toBe(rounded);
  });
});

describe('Slider', () => {
  it('falls back to value 1 on 1 to 10 with step 1 when given no numbers, and reads texts', () => {
    renderSlider();
    const { value, minimumValue, maximumValue, step } = sliderProps('s');
    expect({ value, minimumValue, maximumValue, step }).toEqual({ value: 1, minimumValue: 1, maximumValue: 10, step: 1 });
    cleanup();
    renderSlider({ value: '2.5' });
    expect(sliderProps('s').value).toBe(2.5);
  });

  // Stopping at 199 ms and then adding 1 ms pins the wait to exactly 200 ms.
  it('fires one onChange of the rounded value 200 ms after the thumb rests, then writes it', () => {
    renderSlider();
    report('s', (control) => control.onValueChange!(3.14159), 199);
    expect(log()).toEqual([]);
    report('s', () => undefined, 1);
    expect(log()).toEqual(['flow onChange=3.14', 'write value=3.14']);
  });

  it('fires nothing while the thumb keeps moving', () => {
    renderSlider();
    // Each report comes 150 ms after the one before and restarts the 200 ms wait, so none of the
    // first four values gets out. After the last one 150 ms have passed, and the 50 ms below
    // complete its wait.
    for (const value of [2, 3, 4, 5, 6]) report('s', (control) => control.onValueChange!(value), 150);
    expect(log()).toEqual([]);
    report('s', () => undefined, 50);
    expect(log()).toEqual(['flow onChange=6', 'write value=6']);
  });

  // Release writes at once and fires no flow. It leaves the timer started by the change running,
  // which is why the rounded value replaces the exact one 200 ms later.
  it('writes the exact value at release and the rounded one after the debounce', () => {
    renderSlider();
    report('s', (control) => {
      control.onValueChange!(3.14159);
      control.onSlidingComplete!(3.14159);
    });
    expect(log()).toEqual(['write value=3.14159']);
    report('s', () => undefined, 200);
    expect(log()).toEqual(['write value=3.14159', 'flow onChange=3.14', 'write value=3.14']);
  });

  // Only 50 of the 200 ms have passed at the unmount, so the event and the write come from the
  // flush. Advancing another 500 ms proves that the timer was cleared and the value is not
  // reported twice.
  it('writes a value still waiting when it unmounts', () => {
    const view = renderSlider();
    report('s', (control) => control.onValueChange!(7.777), 50);
    view.unmount();
    expect(log()).toEqual(['flow onChange=7.78', 'write value=7.78']);
    vi.advanceTimersByTime(500);
    expect(log()).toHaveLength(2);
  });

  // Touches are blocked on the element around the control, so the test reads `pointerEvents` from
  // the parent. Drawing again without `disabled` must bring the text colour back.
  it('shows the inactive colour below the thumb while disabled and lets no touch through', () => {
    const styles = { text: { color: '#ff0000' }, textSupplemental: { inactiveColor: '#999999' } };
    const view = renderSlider({ styles, disabled: true });
    expect(sliderProps('s').minimumTrackTintColor).toBe('#999999');
    expect(getComputedStyle(view.getByTestId('s').parentElement as HTMLElement).pointerEvents).toBe('none');
    view.rerender(<SliderComp contextInfo={contextInfo} dispatch={runtime.dispatch} testID="s" styles={styles} />);
    expect(sliderProps('s').minimumTrackTintColor).toBe('#ff0000');
  });

  it('takes back Android\'s thumb margin and hands `disabled` to the control on iOS only', () => {
    setPlatformIdentity({ os: 'android' });
    renderSlider({ disabled: true });
    expect([sliderProps('s').style, sliderProps('s').disabled]).toEqual([{ marginHorizontal: -10, height: 35 }, undefined]);
    cleanup();
    setPlatformIdentity({ os: 'ios' });
    renderSlider({ disabled: true });
    expect([sliderProps('s').style, sliderProps('s').disabled]).toEqual([undefined, true]);
  });
});

describe('Range Slider', () => {
  // The three reports have separate timers, which come due together and run in the order they were
  // set. The second change restarts only the change timer, so 2.345 is dropped and 4.567 goes out
  // as 4.57 between start and completion.
  it('debounces start, change and completion separately and writes nothing at release', () => {
    renderRange();
    report('r', (control) => {
      control.onSlidingStart!(2);
      control.onValueChange!(2.345);
      control.onValueChange!(4.567);
      control.onSlidingComplete!(4.567);
    });
    expect(log()).toEqual([]);
    report('r', () => undefined, 200);
    expect(log()).toEqual(['flow onSlidingStart=2', 'flow onChange=4.57', 'write value=4.57', 'flow onSlidingComplete=undefined']);
  });

  // Only the value's debounce flushes at unmount; the waiting start event is cancelled, and the
  // later 500 ms show that it does not come after all.
  it('writes a value still waiting when it unmounts, but no sliding event', () => {
    const view = renderRange();
    report('r', (control) => {
      control.onSlidingStart!(1);
      control.onValueChange!(3.333);
    });
    view.unmount();
    vi.advanceTimersByTime(500);
    expect(log()).toEqual(['flow onChange=3.33', 'write value=3.33']);
  });

  // The track colours leave the `track` group and become tint props, so `trackStyle` keeps only
  // the height. An offset that is no number, such as 'none', counts as 0.
  it('styles the thumb and the track from their groups, reading the shadow offset as numbers', () => {
    renderRange({
      styles: {
        thumb: { backgroundColor: '#00f', width: 24, shadowOffsetWidth: '2.5', shadowOffsetHeight: 'none' },
        track: { height: 6, minTrackColor: '#111', maxTrackColor: '#eee' },
      },
      thumbImage: 'https://example.test/t.png',
    });
    const control = sliderProps('r');
    expect(control.thumbStyle).toEqual({ backgroundColor: '#00f', width: 24, shadowOffset: { width: 2.5, height: 0 } });
    expect(control.trackStyle).toEqual({ height: 6 });
    expect([control.minimumTrackTintColor, control.maximumTrackTintColor]).toEqual(['#111', '#eee']);
    expect(control.thumbImage).toEqual({ uri: 'https://example.test/t.png', width: '100%', height: '100%' });
    expect(control.thumbTouchSize).toEqual({ width: 30, height: 30 });
  });

  it('seeks on tap on the web always and elsewhere only with trackClickable', () => {
    renderRange();
    expect(sliderProps('r').tapToSeek).toBe(true);
    cleanup();
    setPlatformIdentity({ os: 'android' });
    renderRange();
    expect(sliderProps('r').tapToSeek).toBe(false);
    cleanup();
    renderRange({ trackClickable: true });
    expect(sliderProps('r').tapToSeek).toBe(true);
  });
});
