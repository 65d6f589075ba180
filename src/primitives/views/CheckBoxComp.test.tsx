// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import { installFakeRuntime, type FakeRuntime } from '../testing';
import { builtInGlyphMap, loadBuiltInGlyphMap } from '../utils/iconFonts/builtInIconSets';
import { CheckBoxComp, type CheckBoxProps } from './CheckBoxComp';
import { loadIconFontLibrary } from '../utils/iconFonts/createIconFont';

// Icons draw their glyphs at once after the icon font library has loaded.
await loadIconFontLibrary();

// The tests read this map synchronously through builtInGlyphMap to work out the expected glyphs,
// so it has to be loaded before they run.
await loadBuiltInGlyphMap('fontAwesome');

let runtime: FakeRuntime;
beforeEach(() => {
  runtime = installFakeRuntime();
});
// The cursor test switches the platform to Android; without the reset the tests after it would
// render under that identity.
afterEach(() => {
  cleanup();
  resetPlatformIdentity();
});

const contextInfo = { contextId: 'p1:check', pageContextId: 'p1' };

function renderCheckBox(props: Partial<CheckBoxProps>) {
  const view = render(
    <CheckBoxComp
      testID="check"
      checkedIcon="check-square"
      uncheckedIcon="square-o"
      contextInfo={contextInfo}
      events={{ onChange: [{ id: 'changed' }] }}
      dispatch={runtime.dispatch}
      {...props}
    />,
  );
  // The touchable and the View inside it are both given the test id, so the last match is the
  // innermost, however many elements carry it. When nothing is drawn, getAllByTestId throws, so
  // that case has to render without this helper.
  const box = view.getAllByTestId('check').at(-1)!;
  // The glyph is found by the `dir` attribute of its text element and is null when the box is
  // drawn empty.
  return { ...view, box, glyph: box.querySelector('[dir]') as HTMLElement | null };
}

describe('CheckBox', () => {
  // The first two rows show the default colours: #444 is 68 in each channel and #CCC is 204. The
  // others show that a checked box takes its colour from the text part, and an unchecked one from
  // `inactiveColor` of the supplemental part.
  it.each([
    [true, {}, 'check-square', 'rgb(68, 68, 68)'],
    [false, {}, 'square-o', 'rgb(204, 204, 204)'],
    [true, { text: { color: '#ff0000' } }, 'check-square', 'rgb(255, 0, 0)'],
    [false, { textSupplemental: { inactiveColor: '#00ff00' } }, 'square-o', 'rgb(0, 255, 0)'],
  ])('with value %j and styles %j draws %s in %s', (value, styles, name, colour) => {
    const { glyph } = renderCheckBox({ value, styles });
    expect(glyph?.textContent).toBe(String.fromCodePoint(builtInGlyphMap('fontAwesome')[name]!));
    expect(glyph?.style.color).toBe(colour);
  });

  // The order of the two entries is part of what is checked: flows started by onChange are
  // dispatched before the bound source is written.
  it('fires onChange with the new value before writing it back', () => {
    const { box } = renderCheckBox({ value: false });
    fireEvent.click(box);
    expect(runtime.recorded).toEqual([
      expect.objectContaining({ kind: 'flow', event: 'onChange', eventValue: true, references: [{ id: 'changed' }], contextInfo }),
      { kind: 'write', prop: 'value', value: true, contextInfo },
    ]);
  });

  it('unchecks a checked box', () => {
    fireEvent.click(renderCheckBox({ value: true }).box);
    // One press leaves two entries, the flow and the write, and both must carry the new value
    // false.
    expect(runtime.recorded.map((entry) => (entry.kind === 'flow' ? entry.eventValue : entry.value))).toEqual([false, false]);
  });

  it('when disabled ignores presses and is drawn at half of its opacity', () => {
    // The opacity sits at the top of `styles`, beside the parts, which the declared type does not
    // allow; hence the cast.
    const { box } = renderCheckBox({ value: false, disabled: true, styles: { opacity: 0.8 } as never });
    fireEvent.click(box);
    expect(runtime.recorded).toEqual([]);
    // Half of 0.8 is 0.4, compared with a tolerance because it is a floating-point product.
    expect(Number(box.style.opacity)).toBeCloseTo(0.4);
    expect(box.style.cursor).toBe('default');
  });

  it('shows the pointer cursor on the web only', () => {
    expect(renderCheckBox({ value: false }).box.style.cursor).toBe('pointer');
    cleanup();
    setPlatformIdentity({ os: 'android' });
    expect(renderCheckBox({ value: false }).box.style.cursor).toBe('');
  });

  // An empty glyph name still leaves the box View in place, with its layout and its press. An
  // unknown set makes the whole component return null, so not even the box remains.
  it('draws the box without a glyph when the glyph name is empty, and nothing for an unknown set', () => {
    expect(renderCheckBox({ value: true, checkedIcon: '' }).glyph).toBeNull();
    cleanup();
    expect(render(<CheckBoxComp value={true} checkedIcon="check" iconFont="nope" />).container.innerHTML).toBe('');
  });

  it('draws from the set named by iconFont', () => {
    const { glyph } = renderCheckBox({ value: true, iconFont: 'feather', checkedIcon: 'check' });
    expect(glyph?.style.fontFamily).toBe('Feather');
  });
});
