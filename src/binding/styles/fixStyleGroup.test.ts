/*
 * Checks the fix-ups applied to style groups and the removal of default values. The fix-ups work
 * on copies, for one group or a whole record of groups, while the removal changes the groups it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { cleanDefaultStyles, fixGroupedStyles, fixStyleGroup } from './fixStyleGroup';

const NO_BORDERS = { borderWidth: 0, borderRightWidth: 0, borderLeftWidth: 0, borderTopWidth: 0, borderBottomWidth: 0 };

describe('fixStyleGroup', () => {
  // Most rows name 'solid' because a group without a border style also gets its widths zeroed,
  // which would blur the rule under test. In the 'none' row the radius of 0.1 is set before the
  // style is deleted, so it remains in the result.
  it.each([
    ['dashed without a radius gets 0.1', { borderStyle: 'dashed' }, { borderStyle: 'dashed', borderRadius: 0.1 }],
    ['dashed keeps its own radius', { borderStyle: 'dashed', borderRadius: 4 }, { borderStyle: 'dashed', borderRadius: 4 }],
    ['solid gets no radius', { borderStyle: 'solid' }, { borderStyle: 'solid' }],
    [
      'a side width drops the shorthand',
      { borderStyle: 'solid', borderWidth: 2, borderTopWidth: 1 },
      { borderStyle: 'solid', borderTopWidth: 1 },
    ],
    ['a colour record goes', { borderStyle: 'solid', color: { r: 1 } }, { borderStyle: 'solid' }],
    ['a null colour goes', { borderStyle: 'solid', color: null }, { borderStyle: 'solid' }],
    ['the shadow flag goes', { borderStyle: 'solid', shadowEnabled: true }, { borderStyle: 'solid' }],
    ['none removes the style and zeroes the widths', { borderStyle: 'none', borderWidth: 3 }, { borderRadius: 0.1, ...NO_BORDERS }],
    ['no style means no borders', { borderWidth: 3, color: 'red' }, { color: 'red', ...NO_BORDERS }],
  ])('%s', (_case, group, expected) => {
    expect(fixStyleGroup(group)).toEqual(expected);
  });

  it('leaves the widths of a group without a style when the flag is off, and never changes its input', () => {
    // With the flag off the width of 3 stays, but `shadowEnabled` still goes, and only from the
    // copy.
    const group = { borderWidth: 3, shadowEnabled: true };
    expect(fixStyleGroup(group, false)).toEqual({ borderWidth: 3 });
    expect(group).toEqual({ borderWidth: 3, shadowEnabled: true });
  });

  it('fixes every group of a record into new groups', () => {
    // The flag is on here by default, so `text`, which names no border style, gains zero widths
    // beside its colour.
    const groups = { holder: { borderStyle: 'dotted' }, text: { color: 'red' } };
    const fixed = fixGroupedStyles(groups);
    expect(fixed).toEqual({ holder: { borderStyle: 'dotted', borderRadius: 0.1 }, text: { color: 'red', ...NO_BORDERS } });
    expect(fixed.holder).not.toBe(groups.holder);
  });
});

describe('cleanDefaultStyles', () => {
  it('removes default values only where the second record names the property', () => {
    const groups = { holder: { opacity: 1, zIndex: 'auto', width: 10 }, text: { opacity: 1 } };
    // The second record matters for its property names, not its values: `opacity` 1 goes from
    // `holder` although 0.5 is listed there, and stays in `text`, whose record is empty.
    cleanDefaultStyles(groups, { holder: { opacity: 0.5, width: 10 }, text: {} });
    expect(groups).toEqual({ holder: { zIndex: 'auto', width: 10 }, text: { opacity: 1 } });
  });

  it('keeps a value that only looks like the default', () => {
    const groups = { holder: { textShadowEnabled: false } };
    // The test for a default is strict equality with the group's own value; the text 'false' here
    // merely names the property.
    cleanDefaultStyles(groups, { holder: { textShadowEnabled: 'false' } });
    expect(groups.holder).toEqual({ textShadowEnabled: false });
  });
});
