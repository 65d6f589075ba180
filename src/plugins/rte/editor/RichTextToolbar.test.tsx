// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actions } from './actions';
import { DEFAULT_ICONS, RichTextToolbar, type RichTextToolbarProps, type ToolbarEditor } from './RichTextToolbar';

afterEach(cleanup);

/**
 * Stands in for the editor and keeps the callback the toolbar registers when it mounts. `report`
 * calls that callback, so it works only after a toolbar has been rendered with this editor.
 */
function fakeEditor(selectedText = 'the selection') {
  let listener: ((items: string[]) => void) | undefined;
  const editor = {
    registerToolbar: vi.fn((callback: (items: string[]) => void) => {
      listener = callback;
    }),
    _sendAction: vi.fn(),
    prepareInsert: vi.fn(),
    getSelectedText: vi.fn(() => Promise.resolve(selectedText)),
    showLinkDialog: vi.fn(),
  } satisfies ToolbarEditor;
  // `act` flushes the state update, so the cells already show the new selection when `report`
  // returns.
  return { editor, report: (items: string[]) => act(() => listener!(items)) };
}

/**
 * `props` are spread last, so a test can replace any default, `getEditor` included. `cells` and
 * `selected` query the DOM on each call and so follow later reports.
 */
function show(props: Partial<RichTextToolbarProps> = {}) {
  const { editor, report } = fakeEditor();
  const toolbar = createRef<RichTextToolbar>();
  const view = render(<RichTextToolbar ref={toolbar} getEditor={() => editor} {...props} />);
  const cells = () => Array.from(view.container.querySelectorAll('[data-testid^="toolbar-"]'));
  // The selected state is read from the accessibility attribute, not from the style. Cutting the
  // prefix leaves the wire string, so `toolbar-h1` gives `h1`.
  const selected = () => cells().filter((cell) => cell.getAttribute('aria-selected') === 'true').map((cell) => cell.getAttribute('data-testid')!.slice('toolbar-'.length));
  return { editor, report, toolbar, view, cells, selected };
}

describe('the toolbar', () => {
  it('without actions shows the six defaults, each with its image', () => {
    const { cells, toolbar } = show();
    expect(cells().map((cell) => cell.getAttribute('data-testid'))).toEqual(
      ['INST_IMAGE', 'bold', 'italic', 'unorderedList', 'orderedList', 'INST_LINK'].map((action) => `toolbar-${action}`),
    );
    expect(cells().map((cell) => cell.querySelectorAll('img').length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(toolbar.current!._getButtonIcon(actions.setBold)).toBe(DEFAULT_ICONS.bold);
    // `h1` has no default image and no icon map is given, so the lookup ends in undefined.
    expect(toolbar.current!._getButtonIcon(actions.heading1)).toBeUndefined();
  });

  it('raises "Toolbar has no editor!" when it mounts without one', () => {
    // React logs an error thrown while mounting; the silent spy keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RichTextToolbar getEditor={() => null} />)).toThrow('Toolbar has no editor!');
    vi.restoreAllMocks();
  });

  it('marks exactly the reported actions; the same list again changes nothing, an equal new list rebuilds the rows', () => {
    const { report, selected, toolbar } = show({ actions: ['bold', 'italic', 'h1', 'h2'] });
    expect(selected()).toEqual([]);
    // The array is held in a variable because the toolbar compares lists by identity, not by
    // content.
    const items = ['bold', 'h1'];
    report(items);
    expect(selected()).toEqual(['bold', 'h1']);
    const rows = toolbar.current!.state.dataSet;
    report(items);
    expect(toolbar.current!.state.dataSet).toBe(rows);
    // A new array with the same items passes the identity check, so the rows are built again:
    // equal in content, but another object.
    report(['bold', 'h1']);
    expect(toolbar.current!.state.dataSet).not.toBe(rows);
    expect(toolbar.current!.state.dataSet).toEqual(rows);
    report([]);
    expect(selected()).toEqual([]);
  });

  it.each([
    ['alignCenter', actions.alignCenter, 'justifyCenter'],
    ['heading3', actions.heading3, 'h3'],
    ['setBold', actions.setBold, 'bold'],
    ['setStrikethrough', actions.setStrikethrough, 'strikeThrough'],
    ['setParagraph', actions.setParagraph, 'SET_PARAGRAPH'],
    ['setHR', actions.setHR, 'horizontalRule'],
  ])('%s sends %j over the bridge', (_key, action, wire) => {
    // The press goes straight to the method, so the action need not be among the six cells shown;
    // `h3` has no cell here.
    const { editor, toolbar } = show();
    toolbar.current!._onPress(action);
    expect(editor._sendAction.mock.calls).toEqual([[wire]]);
  });

  it('openCamera and insertImage send nothing: they prepare the insertion and call their handlers', () => {
    const onPressAddImage = vi.fn();
    const onPressOpenCamera = vi.fn();
    const { editor, toolbar } = show({ onPressAddImage, onPressOpenCamera });
    toolbar.current!._onPress(actions.openCamera);
    toolbar.current!._onPress(actions.insertImage);
    // An action that no branch knows does nothing, which is why `prepareInsert` is counted twice
    // below and not three times.
    toolbar.current!._onPress('unknownAction');
    expect(editor._sendAction).not.toHaveBeenCalled();
    expect(editor.prepareInsert).toHaveBeenCalledTimes(2);
    expect(onPressOpenCamera).toHaveBeenCalledTimes(1);
    expect(onPressAddImage).toHaveBeenCalledTimes(1);
  });

  it('insertLink without onPressAddLink opens the link dialog with the selected text; with it, calls that instead', async () => {
    const first = show();
    first.toolbar.current!._onPress(actions.insertLink);
    // The dialog opens in a `then` on the selected text, so the pending promise callbacks must run
    // before the check.
    await act(() => Promise.resolve());
    expect(first.editor.prepareInsert).toHaveBeenCalledTimes(1);
    expect(first.editor.showLinkDialog.mock.calls).toEqual([['the selection']]);
    cleanup();

    const onPressAddLink = vi.fn();
    const second = show({ onPressAddLink });
    second.toolbar.current!._onPress(actions.insertLink);
    // The same wait as above, so a dialog opened late would still be caught by the checks below.
    await act(() => Promise.resolve());
    expect(onPressAddLink).toHaveBeenCalledTimes(1);
    expect(second.editor.getSelectedText).not.toHaveBeenCalled();
    expect(second.editor.showLinkDialog).not.toHaveBeenCalled();
  });

  it('draws an icon of the icon map, renderAction in place of the cells, and presses a cell with no icon', () => {
    // Only `bold` has an entry in the map. `underline` has neither an entry nor a default image,
    // so its cell is empty but still takes presses.
    const { view, editor } = show({ actions: ['bold', 'underline'], iconMap: { bold: (selected: boolean) => <Text>{selected ? 'B!' : 'B'}</Text> } });
    expect(view.getByText('B')).toBeTruthy();
    fireEvent.click(view.getByTestId('toolbar-underline'));
    expect(editor._sendAction.mock.calls).toEqual([['underline']]);
    cleanup();
    // `renderAction` replaces the whole cell, with its test id and press handler, so `cells` finds
    // nothing.
    const custom = show({ actions: ['bold', 'italic'], renderAction: (action: string, selected: boolean) => <Text key={action}>{`${action}:${selected}`}</Text> });
    expect(custom.cells()).toEqual([]);
    expect(custom.view.getByText('bold:false')).toBeTruthy();
    expect(custom.view.getByText('italic:false')).toBeTruthy();
  });
});
