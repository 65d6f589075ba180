// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { installFakeRuntime, type FakeRuntime } from '../testing';
import { TextComp, type TextProps } from './TextComp';
import { TextDecoration } from './TextDecoration';

/**
 * Made anew before each test, so the recorded events start out empty.
 */
let runtime: FakeRuntime;
beforeEach(() => {
  runtime = installFakeRuntime();
});
afterEach(() => {
  cleanup();
  // The platform identity is shared module state; without the reset the Android test would affect
  // those after it.
  resetPlatformIdentity();
});

function renderText(props: Partial<TextProps>) {
  // The given props are spread last, so a test can replace any default, such as the empty events.
  return render(<TextComp testID="text" contextInfo={{ contextId: 'c1' }} events={{}} dispatch={runtime.dispatch} {...props} />);
}

describe('Text', () => {
  // Primitives are shown as text, while objects, lists and a missing value give an empty string.
  // The last row cuts "Hello" to its first 3 characters.
  it.each([
    [42, undefined, '42'],
    [true, undefined, 'true'],
    [{ a: 1 }, undefined, ''],
    [['a'], undefined, ''],
    [undefined, undefined, ''],
    ['Hello', 3, 'Hel'],
  ])('content %j with maxLength %j shows %j', (content, maxLength, shown) => {
    expect(renderText({ content, maxLength }).getByTestId('text').textContent).toBe(shown);
  });

  it('draws nothing when not visible', () => {
    expect(renderText({ content: 'x', visible: false }).queryByTestId('text')).toBeNull();
  });

  it('is pressable only with onPress flows, which run with its own context', () => {
    const plain = renderText({ content: 'x' });
    fireEvent.click(plain.getByTestId('text'));
    expect(runtime.recorded).toEqual([]);
    // Both renders use the same test id, so the first must go before the second is queried.
    cleanup();
    const flows = [{ id: 'f1', pageId: 'p' }];
    const pressable = renderText({ content: 'x', events: { onPress: flows } });
    // The click lands on the text and bubbles up to the touchable wrapped around it.
    fireEvent.click(pressable.getByTestId('text'));
    expect(runtime.recorded).toEqual([expect.objectContaining({ event: 'onPress', references: flows, contextInfo: { contextId: 'c1' } })]);
  });

  it('on Android draws an underline itself, leaving the text undecorated', () => {
    // The platform must be set before rendering, because the component reads the flag while it
    // draws.
    setPlatformIdentity({ os: 'android' });
    const text = renderText({ content: 'x', styles: { text: { textDecorationLine: 'underline' } } }).getByTestId('text');
    // Either an empty value or "none" counts as undecorated.
    expect(text.style.textDecorationLine === '' || text.style.textDecorationLine === 'none').toBe(true);
    // The overlay's space-measuring text follows the text element.
    expect(text.nextElementSibling?.textContent).toBe(' ');
  });

  it('elsewhere leaves the decoration to the platform', () => {
    const text = renderText({ content: 'x', styles: { text: { textDecorationLine: 'underline' } } }).getByTestId('text');
    expect(text.style.textDecorationLine).toBe('underline');
    // No sibling means that no overlay was added beside the text.
    expect(text.nextElementSibling).toBeNull();
  });
});

describe('TextDecoration', () => {
  // Five lines stacked 20 apart, at y 0, 20, 40, 60 and 80.
  const lines = [0, 1, 2, 3, 4].map((index) => ({ text: 'word ', x: 0, y: index * 20, width: 50, height: 20, descender: 4, xHeight: 8 }));

  it('draws one box per line up to the line limit', () => {
    const { container } = render(
      <TextDecoration textProps={{ numberOfLines: 2 }} style={{ textDecorationLine: 'underline', fontSize: 20 }} lines={lines} />,
    );
    // The first child is the hidden text that measures a space, so the boxes start at the second.
    const boxes = [...container.children].slice(1) as HTMLElement[];
    expect(boxes).toHaveLength(2);
    expect(boxes.map((box) => box.style.height)).toEqual(['4px', '4px']);
    // The second box belongs to the last line the limit allows; it spans the full width instead of
    // the 50 its line measured.
    expect(boxes[1]!.style.width).toBe('100%');
  });

  it('draws nothing without a decoration', () => {
    const { container } = render(<TextDecoration textProps={{}} style={{ textDecorationLine: 'none' }} lines={lines} />);
    // The early return leaves out the measuring text as well, so there are no children at all.
    expect(container.children).toHaveLength(0);
  });
});
