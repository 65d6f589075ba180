// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openSlot, press, renderHosts, slot } from './testing';
import { webAlertCard, webAlertText } from './WebAlert';

// The alert's card loads with the first alert; these tests draw it at once.
await webAlertCard.load();

afterEach(cleanup);

const style = (testId: string) => getComputedStyle(screen.getByTestId(testId));

describe('web alert', () => {
  // Strings pass unchanged and other values become JSON text. Null is a value and gives 'null',
  // while undefined takes the default, here the empty string.
  it.each([
    ['a text as it is', 'Hello', 'Hello'],
    ['a record as its JSON text', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['null as JSON', null, 'null'],
    ['a number', 5, '5'],
    ['absent as the default', undefined, ''],
  ])('shows %s', (_case, value, text) => {
    expect(webAlertText(value)).toBe(text);
  });

  it('shows title, message and the button while modalVisible; the button empties the slot before onCloseModal', () => {
    renderHosts();
    const calls: unknown[] = [];
    // The callback records the slot as it stands when called, which is how the order of emptying
    // and calling back is checked.
    openSlot('webAlert', { modalVisible: true, title: { code: 7 }, message: 'Line one\nLine two', onCloseModal: () => calls.push(slot('webAlert')) });
    expect(screen.getByText('{"code":7}')).toBeTruthy();
    const paragraph = screen.getByText(/Line one/);
    // The tag proves that the paragraph role reaches the web output; the newline must survive
    // inside that single element.
    expect(paragraph.tagName).toBe('P');
    expect(paragraph.textContent).toBe('Line one\nLine two');
    expect(screen.getByTestId('submitButton').id).toBe('submitButton');
    expect(screen.getByText('Submit')).toBeTruthy();
    press('submitButton');
    // A single entry also shows that emptying the slot through the button does not count as an
    // abandoned request, which would call `onCloseModal` a second time.
    expect(calls).toEqual([{ modalVisible: false }]);
    expect(screen.queryByTestId('web-alert')).toBeNull();
  });

  it('shows nothing unless modalVisible is true', () => {
    renderHosts();
    // The host compares `modalVisible` with true strictly, so a record that merely has a title
    // draws nothing.
    openSlot('webAlert', { title: 'Hidden' });
    expect(screen.queryByTestId('web-alert')).toBeNull();
  });

  it('takes its look from the theme, with the fallbacks for absent or empty variables', () => {
    // One variable is set to an empty string on purpose: it must count as absent. The numeric font
    // size and line height come out as pixels.
    renderHosts({ theme: { $colorInformative: '#112233', $colorInformativeContrast: '', $fontSizeH3: 30, $lineHeightH3: 34 } });
    openSlot('webAlert', { modalVisible: true, title: 'T', submitBtnContent: 'Go' });
    const title = getComputedStyle(screen.getByText('T'));
    expect(title.fontSize).toBe('30px');
    expect(title.lineHeight).toBe('34px');
    // The title keeps its fallback colour although `$colorInformative` is set, so it does not
    // follow that variable.
    expect(title.color).toBe('rgb(12, 35, 64)');
    expect(style('submitButton').backgroundColor).toBe('rgb(255, 255, 255)');
    // The border does follow `$colorInformative`: hex 11, 22 and 33 are 17, 34 and 51.
    expect(style('submitButton').borderTopColor).toBe('rgb(17, 34, 51)');
  });

  it('on hover the button takes the informative background and its text the contrast colour', () => {
    renderHosts();
    openSlot('webAlert', { modalVisible: true, submitBtnContent: 'Go' });
    // A function rather than a value, so each call looks up the colour again after a hover change.
    const text = () => getComputedStyle(screen.getByText('Go')).color;
    expect(text()).toBe('rgb(12, 35, 64)');
    act(() => {
      // `Pressable` turns pointer events into `onHoverIn` and `onHoverOut`; `act` lets the
      // resulting state change render before the styles are read.
      fireEvent.pointerEnter(screen.getByTestId('submitButton'));
    });
    expect(style('submitButton').backgroundColor).toBe('rgb(12, 35, 64)');
    // Background and border swap their resting colours on hover, so the border turns white as the
    // background turns dark.
    expect(style('submitButton').borderTopColor).toBe('rgb(255, 255, 255)');
    expect(text()).toBe('rgb(255, 255, 255)');
    act(() => {
      fireEvent.pointerLeave(screen.getByTestId('submitButton'));
    });
    expect(text()).toBe('rgb(12, 35, 64)');
  });
});
