// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextRuntime, getStore, Provider } from '../../kernel';
import { loadBuiltInGlyphMap } from '../utils/iconFonts/builtInIconSets';
import { ActionItem, type ActionItemOption } from './ActionItem';
import { ActionSheet, actionSheetCard } from './ActionSheet';
import { press, renderHosts, settle, slot } from './testing';
import { loadIconFontLibrary } from '../utils/iconFonts/createIconFont';

// Icons draw their glyphs at once after the icon font library has loaded.
await loadIconFontLibrary();
// The sheet's card loads with the first sheet; these tests draw it at once.
await actionSheetCard.load();

afterEach(cleanup);

const options: ActionItemOption[] = [{ label: 'A', id: 1 }, { label: 'B', id: 2 }];

/**
 * Mounts the row beside an `ActionSheet`, because the row only asks the service for a sheet and
 * draws none itself. Nothing passes a pick back as `value`, so the row stays on its first option
 * throughout.
 */
function renderItem(onActionSelected = vi.fn(), value: ActionItemOption = options[0]!) {
  const hosts = renderHosts();
  hosts.rerender(
    <Provider store={getStore()} context={ContextRuntime}>
      <ActionItem title="Sort by" options={options} value={value} onActionSelected={onActionSelected} testID="item" />
      <ActionSheet />
    </Provider>,
  );
  return onActionSelected;
}

/**
 * The icon is drawn as a text character of its font, so the glyph's code point gives the string to
 * look for.
 */
const caret = String.fromCodePoint((await loadBuiltInGlyphMap('fontAwesome'))['caret-down']!);

/**
 * Row texts in document order; the list is empty while no sheet is open.
 */
const rows = () => screen.queryAllByTestId(/^action-sheet-option-/).map((row) => row.textContent);

describe('ActionItem', () => {
  it('shows the label of its value and a caret, and opens the sheet with Cancel first', () => {
    renderItem();
    expect(screen.getByTestId('item').textContent).toBe(`A${caret}`);
    expect(getComputedStyle(screen.getByText(caret)).color).toBe('rgb(0, 0, 0)');
    press('item');
    expect(rows()).toEqual(['Cancel', 'A', 'B']);
    expect(slot('actionSheet')).toMatchObject({ title: 'Sort by', cancelIndex: 0 });
  });

  // "Cancel" takes row 0 of the sheet, so B is row 2 there, and the callback gets 2 - 1 = 1, its
  // index in `options`.
  it('picking B calls onActionSelected with B and index 1; the row keeps showing its value', async () => {
    const selected = renderItem();
    press('item');
    press('action-sheet-option-2');
    // The callback runs in a promise continuation, after the press itself has returned.
    await settle();
    expect(selected).toHaveBeenCalledWith(options[1], 1);
    expect(screen.getByTestId('item').textContent).toContain('A');
  });

  // Cancel and a dismissal both answer index 0, which the row drops before it reaches the
  // callback.
  it.each([['Cancel', 'action-sheet-option-0'], ['a dismissal', 'action-sheet-backdrop']])('%s calls nothing', async (_case, target) => {
    const selected = renderItem();
    press('item');
    press(target);
    await settle();
    expect(selected).not.toHaveBeenCalled();
    expect(slot('actionSheet')).toBeNull();
  });

  it('draws its caret in the colour of its style', () => {
    // An empty option list and a null value must still draw the row with its caret.
    render(<ActionItem options={[]} value={null} style={{ color: 'red' }} />);
    const glyph = screen.getByText(caret);
    expect([glyph.style.fontFamily, getComputedStyle(glyph).color]).toEqual(['FontAwesome', 'rgb(255, 0, 0)']);
  });
});
