// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mavroGlyphMapFixture } from '../fixtures/mavroGlyphMap.fixture';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../testing';
import { loadBuiltInGlyphMap } from '../utils/iconFonts/builtInIconSets';
import { CheckBoxComp } from './CheckBoxComp';
import { Icon } from './Icon';
import { IconComp, registerCustomIconSet, type IconCompProps } from './IconComp';
import { loadIconFontLibrary } from '../utils/iconFonts/createIconFont';

// Icons draw their glyphs at once after the icon font library has loaded.
await loadIconFontLibrary();

let runtime: FakeRuntime;
beforeAll(() => {
  // The table of sets belongs to the IconComp module and lasts for the whole test file, so one
  // registration serves all tests below, including the one that reads the page's font face.
  registerCustomIconSet(mavroGlyphMapFixture, 'ZUM-icons', 'mavro', 'ZUM-icons.ttf');
});
beforeEach(() => {
  runtime = installFakeRuntime();
});
afterEach(cleanup);

/** The element that draws the glyph: the one text inside the icon's view. */
function glyphOf(container: HTMLElement): HTMLElement | null {
  // Null when no glyph is drawn, which the tests for unknown sets and unreadable names rely on.
  return container.querySelector('[dir]');
}

/**
 * The empty `events` record makes the icon a plain view; a test that needs presses renders
 * IconComp itself.
 */
function renderIcon(props: Partial<IconCompProps>) {
  const { container } = render(<IconComp testID="icon" events={{}} dispatch={runtime.dispatch} {...props} />);
  return glyphOf(container);
}

/**
 * Loaded while the file is still being set up, so the tests can look up the expected code points
 * by name without waiting.
 */
const fontAwesome = await loadBuiltInGlyphMap('fontAwesome');

describe('Icon primitive', () => {
  it('draws a bare name as the Font Awesome glyph', () => {
    const glyph = renderIcon({ iconName: 'times' });
    expect(glyph?.textContent).toBe(String.fromCodePoint(fontAwesome.times!));
    expect(glyph?.style.fontFamily).toBe('FontAwesome');
  });

  // Both spellings, 'soccor' and 'soccer', lead to 0xe100, so either name draws the same glyph.
  it.each([
    ['accidental-leave', 0xe000],
    ['soccor', 0xe100],
    ['soccer', 0xe100],
    ['not-editable', 0xe292],
  ])('draws {"%s", "mavro"} at its code point in "ZUM-icons"', (name, codePoint) => {
    const glyph = renderIcon({ iconName: { name, set: 'mavro' } });
    expect(glyph?.textContent).toBe(String.fromCodePoint(codePoint));
    expect(glyph?.style.fontFamily).toBe('ZUM-icons');
  });

  // The three cases are a set missing from the table, a record without a set, and a value that is
  // neither a text nor a record. Each ends in an empty render and not in an error.
  it('draws nothing for a set it does not have, or a name it cannot read', () => {
    expect(renderIcon({ iconName: { name: 'star', set: 'nope' } })).toBeNull();
    expect(renderIcon({ iconName: { name: 'star' } })).toBeNull();
    expect(renderIcon({ iconName: 7 })).toBeNull();
  });

  // On the primitive the text part's colour comes first and `iconColor` only fills in when it is
  // absent. The shared Icon decides the other way round.
  it.each([
    [{ color: '#ff0000' }, '#00ff00', 'rgb(255, 0, 0)'],
    [{}, '#00ff00', 'rgb(0, 255, 0)'],
  ])('with the text part %j and iconColor %j draws in %s', (text, iconColor, drawn) => {
    expect(renderIcon({ iconName: 'star', iconColor, styles: { text } })?.style.color).toBe(drawn);
  });

  // The text part's font size comes before `iconSize`, so 30 wins over 12. Whichever is used is
  // cut to its leading integer: '18.5' draws at 18 and '24.9' at 24, with no rounding up.
  it.each([
    [{ fontSize: '18.5' }, undefined, '18px'],
    [{ fontSize: 30 }, 12, '30px'],
    [{}, '24.9', '24px'],
  ])('with the text part %j and iconSize %j draws at %s', (text, iconSize, drawn) => {
    expect(renderIcon({ iconName: 'star', iconSize, styles: { text } })?.style.fontSize).toBe(drawn);
  });

  it('with onPress flows fires onPress, onPressIn and onPressOut', () => {
    const { getAllByTestId } = render(
      <IconComp testID="icon" iconName="star" events={{ onPress: [{ id: 'f' }] }} dispatch={runtime.dispatch} />,
    );
    // The touchable and the View inside it both carry the test id; the touchable is the outer one,
    // so it comes first in document order.
    const touchable = getAllByTestId('icon')[0]!;
    fireEvent.mouseDown(touchable, { button: 0, buttons: 1 });
    fireEvent.mouseUp(touchable, { button: 0 });
    fireEvent.click(touchable);
    // Sorted, so the test depends on the three events having fired and not on their order.
    expect(firedEvents(runtime.recorded).sort()).toEqual(['onPress', 'onPressIn', 'onPressOut']);
  });

  // Being pressable depends on `events.onPress` being present. Without it IconComp returns the
  // bare view, and the click finds no handler.
  it('without onPress flows is not pressable', () => {
    const { getByTestId } = render(<IconComp testID="icon" iconName="star" events={{}} dispatch={runtime.dispatch} />);
    fireEvent.click(getByTestId('icon'));
    expect(runtime.recorded).toEqual([]);
  });
});

describe('shared Icon', () => {
  // The defaults come from the withConfig wrapper, as IconView has none for these props. The
  // colour #2E3949 reads back as 46, 57, 73, the decimal values of its three hex pairs.
  it('draws the Font Awesome rocket at 20 in #2E3949 with no properties', () => {
    const glyph = glyphOf(render(<Icon />).container);
    expect(glyph?.textContent).toBe(String.fromCodePoint(fontAwesome.rocket!));
    expect(glyph?.style).toMatchObject({ fontSize: '20px', color: 'rgb(46, 57, 73)', fontFamily: 'FontAwesome' });
  });

  // The shared Icon puts `iconColor` after the text part in its style list, and the later entry
  // wins.
  it('lets iconColor win over the text part\'s colour', () => {
    const glyph = glyphOf(render(<Icon iconName="star" iconColor="#00ff00" styles={{ text: { color: '#ff0000' } }} />).container);
    expect(glyph?.style.color).toBe('rgb(0, 255, 0)');
  });

  // The same name and set draw a glyph on the primitive above. The shared Icon looks only in its
  // fixed table of built-in sets, so here the result is null.
  it('has none of the sets registered on the Icon primitive', () => {
    expect(glyphOf(render(<Icon iconName={{ name: 'accidental-leave', set: 'mavro' }} />).container)).toBeNull();
  });

  // Passing `onPress` is enough to make the shared Icon pressable; it calls the function directly
  // and takes no `events` or dispatch.
  it('calls onPress when pressable, and draws nothing when not visible', () => {
    let pressed = 0;
    const { getAllByTestId } = render(<Icon testID="shared" onPress={() => (pressed += 1)} />);
    fireEvent.click(getAllByTestId('shared')[0]!);
    expect(pressed).toBe(1);
    cleanup();
    expect(render(<Icon visible={false} />).container.innerHTML).toBe('');
  });
});

describe('custom icon sets', () => {
  // The CheckBox creates a table of its own, so the key registered on the Icon primitive is
  // unknown there. It then returns null, without even the empty box.
  it('are not shared with the CheckBox', () => {
    const { container } = render(<CheckBoxComp value={true} iconFont="mavro" checkedIcon="accidental-leave" />);
    expect(container.innerHTML).toBe('');
  });

  // Each call has one bad argument among otherwise acceptable ones, and the message pattern ties
  // the error to that argument. The cast lets the null past the type checker so that the check at
  // run time is reached.
  it('refuse registration arguments of the wrong kind', () => {
    expect(() => registerCustomIconSet(null as never, 'F', 'k', 'f.ttf')).toThrow(/glyph map record/);
    expect(() => registerCustomIconSet({}, '', 'k', 'f.ttf')).toThrow(/font family/);
    expect(() => registerCustomIconSet({}, 'F', 'k', '../f.ttf')).toThrow(/Path traversal/);
  });

  // Both maps hold the name 'one' under different code points, so the glyph shows which map is in
  // use and the family shows which font. The key 'swap' is used by no other test here, since the
  // sets stay registered afterwards.
  it('replace an earlier set of the same key', () => {
    registerCustomIconSet({ one: 0xe010 }, 'Second', 'swap', 'Second.ttf');
    registerCustomIconSet({ one: 0xe020 }, 'Third', 'swap', 'Third.ttf');
    const glyph = renderIcon({ iconName: { name: 'one', set: 'swap' } });
    expect(glyph?.style.fontFamily).toBe('Third');
    expect(glyph?.textContent).toBe(String.fromCodePoint(0xe020));
  });

  it('are served as a font face of the page from the fonts folder', () => {
    // The style element's id is the font family followed by '_IconFontFace'. It exists because of
    // the registration made before all the tests, not because of anything rendered here.
    const rule = document.getElementById('ZUM-icons_IconFontFace')?.textContent;
    // The whole rule is compared as one text, so a change in spacing or in the order of its
    // members fails the test too.
    expect(rule).toBe("@font-face { src: url('/fonts/ZUM-icons.ttf'); font-family: 'ZUM-icons'; font-display: block; }");
  });
});
