// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { viewRegistry } from '../../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../testing';
import { ButtonComp, type ButtonProps } from './ButtonComp';

/**
 * Assigned anew before each test. renderButton reads it when called, so the dispatch it passes
 * belongs to the runtime of the running test.
 */
let runtime: FakeRuntime;
beforeEach(() => {
  runtime = installFakeRuntime();
});
// Tests below switch the platform to Android and install fake timers. Both are global to this test
// file, so they are put back here or they would carry over into the next test.
afterEach(() => {
  cleanup();
  resetPlatformIdentity();
  vi.useRealTimers();
});

const contextInfo = { pageContextId: 'p1', contextId: 'p1:button', blueprintId: 'bp-button' };

/**
 * The given props are spread last and replace the defaults whole, `events` included. The test id
 * sits on the label's Text, so the pressable is reached as the label's parent element.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const view = render(
    <ButtonComp label="Go" testID="button" contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} {...props} />,
  );
  const label = view.getByTestId('button');
  return { ...view, label, pressable: label.parentElement as HTMLElement };
}

describe('Button drawing', () => {
  // The 0.7 of a disabled button applies only where the style has no opacity or exactly 1, so a
  // given 0.5 stays 0.5. An enabled button passes its style through, and without an opacity none
  // is set.
  it.each([
    [true, undefined, 0.7],
    [true, 1, 0.7],
    [true, 0.5, 0.5],
    [false, undefined, undefined],
    [false, 1, 1],
    [undefined, 0.4, 0.4],
  ])('disabled %j with opacity %j is drawn at %j', (disabled, opacity, drawn) => {
    const { pressable } = renderButton({ disabled, styles: { button: opacity === undefined ? {} : { opacity } } });
    // An unset inline opacity reads as '' and Number('') is 0, so the empty case is turned into
    // undefined before the comparison.
    expect(pressable.style.opacity === '' ? undefined : Number(pressable.style.opacity)).toBe(drawn);
  });

  it('shows the label in the text style and hides when not visible', () => {
    const { label, unmount } = renderButton({ styles: { text: { color: '#ff0000' } } });
    expect(label.textContent).toBe('Go');
    expect(label.style.color).toBe('rgb(255, 0, 0)');
    // The queries of a render search the whole document body by default, so the first button must
    // be gone before the absence of the hidden one can be shown.
    unmount();
    const hidden = render(<ButtonComp label="Go" testID="button" visible={false} />);
    expect(hidden.queryByTestId('button')).toBeNull();
  });

  // React throws when a plain object is given as a child; shownText turns the record into ''
  // before it gets there.
  it('shows a record label as nothing instead of failing', () => {
    expect(renderButton({ label: { a: 1 } }).label.textContent).toBe('');
  });

  // The registration happens in the ref callback of the pressable, so the element found is the
  // touchable box and not the label inside it.
  it('registers its element under the blueprint id', () => {
    const { pressable } = renderButton();
    expect(viewRegistry.getInstance('bp-button')).toBe(pressable);
  });

  // The shadow touchable needs both a shadow colour and a shadow opacity, and an opacity of 0
  // counts as not given. The second render changes only that one member, so the colour alone is
  // shown not to be enough.
  it('on Android draws a shadowed button with the shadow touchable, and one with shadow opacity 0 plainly', () => {
    // ButtonComp reads the platform flag while it renders, so the identity has to be set before
    // the first render.
    setPlatformIdentity({ os: 'android' });
    const shadow = { shadowColor: '#000', shadowOpacity: 0.4, shadowRadius: 3 };
    const { container, unmount } = renderButton({ styles: { button: shadow } });
    expect(container.querySelector('[data-native-view="KVSShadowView"]')).not.toBeNull();
    unmount();
    const plain = renderButton({ styles: { button: { ...shadow, shadowOpacity: 0 } } });
    expect(plain.container.querySelector('[data-native-view="KVSShadowView"]')).toBeNull();
  });
});

describe('Button presses', () => {
  const onPress = [{ id: 'flow-press', pageId: 'page1' }];

  it('fires onPress with its own context', () => {
    const { pressable } = renderButton({ events: { onPress } });
    fireEvent.click(pressable);
    expect(runtime.recorded).toEqual([expect.objectContaining({ event: 'onPress', references: onPress, contextInfo })]);
  });

  // The default `events` is an empty record, so the press falls through to onPressContainer. The
  // button copies its props and replaces only `events`, which is why the context and the repeat
  // data recorded are its own.
  it('without onPress flows runs the enclosing View\'s, with its own context and repeat data', () => {
    const viewFlows = [{ id: 'flow-view', pageId: 'page1' }];
    const { pressable } = renderButton({ onPressContainer: viewFlows, repeatData: { row: 2 }, repeatInfo: { index: 2 } });
    fireEvent.click(pressable);
    expect(runtime.recorded).toEqual([
      expect.objectContaining({ event: 'onPress', references: viewFlows, contextInfo, repeatData: { row: 2 }, repeatInfo: { index: 2 } }),
    ]);
  });

  // The choice between the two lists tests for null or undefined, not for length. An empty list
  // therefore still wins over the View's flows, and the event is dispatched with no references.
  it('with an empty onPress list runs nothing, not even the View\'s flows', () => {
    const { pressable } = renderButton({ events: { onPress: [] }, onPressContainer: [{ id: 'flow-view' }] });
    fireEvent.click(pressable);
    expect(runtime.recorded).toEqual([expect.objectContaining({ event: 'onPress', references: [] })]);
  });

  // The button's own press handler does not look at `disabled`; it is the touchable, given the
  // same prop, that holds the press back.
  it('does not respond when disabled', () => {
    const { pressable } = renderButton({ disabled: true, events: { onPress } });
    fireEvent.click(pressable);
    expect(runtime.recorded).toEqual([]);
  });

  it('fires onLongPress after 370 ms held, and onRelease when let go', () => {
    // The fake clock must be in place before the mouse goes down, so that the timer started by the
    // press runs on it.
    vi.useFakeTimers();
    const { pressable } = renderButton({ events: { onPress, onLongPress: [{ id: 'long' }], onRelease: [{ id: 'release' }] } });
    fireEvent.mouseDown(pressable, { button: 0, buttons: 1 });
    // 369 ms is one short of LONG_PRESS_DELAY_MS, and the single millisecond added next reaches
    // 370. Together the two steps pin the exact limit.
    act(() => vi.advanceTimersByTime(369));
    expect(firedEvents(runtime.recorded)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(firedEvents(runtime.recorded)).toEqual(['onLongPress']);
    fireEvent.mouseUp(pressable, { button: 0 });
    expect(firedEvents(runtime.recorded)).toEqual(['onLongPress', 'onRelease']);
  });

  it('fires onPress and onRelease for a short press', () => {
    vi.useFakeTimers();
    const { pressable } = renderButton({ events: { onPress, onLongPress: [{ id: 'long' }], onRelease: [{ id: 'release' }] } });
    fireEvent.mouseDown(pressable, { button: 0, buttons: 1 });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.mouseUp(pressable, { button: 0 });
    fireEvent.click(pressable);
    // Sorted, because the test fixes which events fire and not their order. At 100 ms the press
    // stays under 370, so onLongPress is absent.
    expect(firedEvents(runtime.recorded).sort()).toEqual(['onPress', 'onRelease']);
  });
});
