// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { installFakeRuntime, type FakeRuntime } from '../../testing';
import { AutocompleteInputComp } from './AutocompleteInputComp';
import { resetContentHeight } from './contentHeight';
import { InputComp, type InputProps } from './InputComp';

const contextInfo = { pageId: 'p', pageContextId: 'ctx', contextId: 'ctx:input', blueprintId: 'input1' };
let runtime: FakeRuntime;

/**
 * The defaults come first in the JSX, so a case can replace any of them through `props`.
 */
function renderInput(props: Partial<InputProps> = {}) {
  const view = render(<InputComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} {...props} />);
  // Looks the element up on each call, so a test reads the field as it stands after a redraw. Both
  // tags are searched because a multi-line field draws a textarea.
  const field = () => view.container.querySelector('input, textarea') as HTMLInputElement;
  return { ...view, field };
}

/**
 * Replaces the whole text, so a test passes what the field would hold after the key, not the key
 * alone.
 */
function typed(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/** The writes and events recorded, as compact "write value=…" and "flow onChange=…" lines. */
function log() {
  // `JSON.stringify(undefined)` gives undefined, so an event fired without a value reads "flow
  // onFocus=undefined".
  return runtime.recorded.map((entry) =>
    entry.kind === 'write' ? `write ${entry.prop}=${JSON.stringify(entry.value)}` : `flow ${entry.event}=${JSON.stringify(entry.eventValue)}`,
  );
}

beforeEach(() => {
  runtime = installFakeRuntime();
  // The recorded height outlives a component. Without this reset, a height of 40 left by an
  // earlier test would silence the next field that reports 40.
  resetContentHeight();
  // The web is the starting platform because the capitalisation, caret and holder height cases
  // depend on it; a test that needs another sets it before rendering.
  setPlatformIdentity({ os: 'web' });
});
afterEach(() => {
  cleanup();
  resetPlatformIdentity();
});

describe('Input typing', () => {
  it('writes the value before onChange fires, and refuses what the filter refuses', () => {
    const { field } = renderInput({ allowedSymbols: 'numbers' });
    typed(field(), '12');
    // The filter tests the whole text "12a", so nothing is stored, written or fired, and the
    // controlled field goes back to "12".
    typed(field(), '12a');
    expect(field().value).toBe('12');
    expect(log()).toEqual(['write value="12"', 'flow onChange="12"']);
  });

  it('accepts a newline in a multi-line field under a filter', () => {
    const { field } = renderInput({ allowedSymbols: 'numbers', multiline: true });
    typed(field(), '1\n2');
    // The log prints values as JSON, where a newline becomes a backslash and an n; hence the
    // doubled backslash here.
    expect(log()).toEqual(['write value="1\\n2"', 'flow onChange="1\\n2"']);
  });

  // The last column is the CSS transform. It has no form for sentences, so that mode gives "none"
  // and relies on the changed text alone.
  it.each([
    ['sentences', 'hello. world', 'Hello. World', 'none'],
    ['words', '(abc def', '(Abc Def', 'capitalize'],
    ['characters', 'abc', 'ABC', 'uppercase'],
  ])('on the web, mode %s turns %j into %j', (autoCapitalize, text, expected, transform) => {
    // The keyboard has to be exactly "default"; with it absent the effective mode would be "none"
    // and the text would stay as typed.
    const { field } = renderInput({ autoCapitalize, keyboardType: 'default' });
    typed(field(), text);
    expect(field().value).toBe(expected);
    expect(field().style.textTransform).toBe(transform);
    expect(log()).toEqual([`write value=${JSON.stringify(expected)}`, `flow onChange=${JSON.stringify(expected)}`]);
  });

  it('capitalises nothing itself on Android, and nothing with a keyboard other than the default', () => {
    setPlatformIdentity({ os: 'android' });
    const android = renderInput({ autoCapitalize: 'characters', keyboardType: 'default' });
    typed(android.field(), 'abc');
    cleanup();
    setPlatformIdentity({ os: 'web' });
    const numeric = renderInput({ autoCapitalize: 'characters', keyboardType: 'numeric' });
    typed(numeric.field(), 'abc');
    // Both fields dispatch to the one runtime made for this test, so the log holds the Android
    // pair followed by the web pair.
    expect(log()).toEqual(['write value="abc"', 'flow onChange="abc"', 'write value="abc"', 'flow onChange="abc"']);
  });
});

describe('Input caret on the web', () => {
  // Types as a user does: the field holds the new text with the caret after what was typed.
  function typeAt(field: HTMLInputElement, text: string, caret: number) {
    // Goes through the prototype's setter because React tracks values set on the element itself. A
    // plain `field.value = text` would make the new text look already known, and the input event
    // would not reach the change handler.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
    // Has to follow the text, since setting a field's value moves the caret, and precede the
    // event, whose handler reads the caret.
    field.setSelectionRange(caret, caret);
    fireEvent.input(field);
  }

  // Accepted text moves the caret by the change in length: "AßB" (3) becomes "ASSB" (4), so 2 + 4
  // - 3 = 3. Refused text takes it back by what was added: "12a34" against "1234" gives 3 - (5 -
  // 4) = 2, and the paste "ab12cd" against "abcd" gives 4 - (6 - 4) = 2.
  it.each<[string, Partial<InputProps>, string, string, number, string, number]>([
    ['capitalisation changes the typed text', { autoCapitalize: 'words', keyboardType: 'default' }, 'Ada Lovelace', 'Ada b Lovelace', 5, 'Ada B Lovelace', 5],
    ['a filter refuses a key', { allowedSymbols: 'numbers' }, '1234', '12a34', 3, '1234', 2],
    ['a filter refuses a pasted text', { allowedSymbols: 'letters' }, 'abcd', 'ab12cd', 4, 'abcd', 2],
    ['characters grow in upper case', { autoCapitalize: 'characters', keyboardType: 'default' }, 'AB', 'AßB', 2, 'ASSB', 3],
  ])('stays where the user typed when %s', (_case, props, value, typedText, typedCaret, shown, caret) => {
    const { field } = renderInput({ ...props, value });
    field().focus();
    typeAt(field(), typedText, typedCaret);
    expect(field().value).toBe(shown);
    // Checking both ends shows that the selection is collapsed, not just that it starts in the
    // right place.
    expect([field().selectionStart, field().selectionEnd]).toEqual([caret, caret]);
  });
});

describe('Input shown text', () => {
  // A number is shown as its digits, while an object or an absent value leaves the field empty
  // instead of showing something like "[object Object]".
  it.each<[unknown, string]>([
    [42, '42'],
    [{ a: 1 }, ''],
    [undefined, ''],
    ['text', 'text'],
  ])('value %j shows %j', (value, shown) => {
    expect(renderInput({ value }).field().value).toBe(shown);
  });

  it('follows a new value, and shows sentence capitalisation on the web', () => {
    const view = renderInput({ value: 'one' });
    view.rerender(
      <InputComp contextInfo={contextInfo} dispatch={runtime.dispatch} value="two. three" autoCapitalize="sentences" keyboardType="default" />,
    );
    // The new value differs from the last one seen, so it replaces the shown copy; sentence
    // capitalisation is then applied while drawing, without any typing.
    expect(view.field().value).toBe('Two. Three');
  });

  it('masks exactly when secureTextEntry is true, and is read-only when disabled', () => {
    expect(renderInput({ secureTextEntry: true }).field().type).toBe('password');
    cleanup();
    // Only the boolean true masks; a truthy string such as "yes" leaves the text readable.
    expect(renderInput({ secureTextEntry: 'yes' }).field().type).not.toBe('password');
    cleanup();
    expect(renderInput({ disabled: true }).field().readOnly).toBe(true);
  });
});

describe('Input events', () => {
  it('writes focused before the focus and blur flows run', () => {
    const { field } = renderInput();
    fireEvent.focus(field());
    fireEvent.blur(field());
    // A flow that reads `focused` finds it already updated, because each write is recorded ahead
    // of its flow. Neither event carries a value.
    expect(log()).toEqual(['write focused=true', 'flow onFocus=undefined', 'write focused=false', 'flow onBlur=undefined']);
  });

  it('reports submitted text and key names', () => {
    const { field } = renderInput({ value: 'done' });
    fireEvent.keyDown(field(), { key: 'a' });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Enter in a single-line field is reported twice, first as a key and then as a submit that
    // carries the field's text.
    expect(log()).toEqual(['flow onKeyPress="a"', 'flow onKeyPress="Enter"', 'flow onSubmitEditing="done"']);
  });

  it('writes the holder height on the web once per new content height, shared by all Inputs', () => {
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    // jsdom does no layout, so a content height has to be supplied; every element now reports 40.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 40 });
    try {
      const holder = { paddingTop: 8, paddingBottom: 8 };
      renderInput({ multiline: true, styles: { holder } });
      renderInput({ multiline: true, styles: { holder } });
    } finally {
      if (height) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', height);
    }
    // The write is 40 + 8 + 8 + 1 = 57, while the event carries the bare 40. The second field
    // reports 40 again, which equals the recorded height, so it adds neither line.
    expect(log()).toEqual(['write styles.height=57', 'flow onContentSizeChange={"width":0,"height":40}']);
  });
});

describe('Autocomplete Input', () => {
  function renderAutocomplete() {
    // The uneven spaces around the commas are deliberate input: the pieces are trimmed, so the
    // list offers "Banana" without its trailing space.
    const view = render(
      <AutocompleteInputComp contextInfo={contextInfo} events={{}} dispatch={runtime.dispatch} suggestions="Apple, Banana ,Cherry" />,
    );
    const field = view.container.querySelector('input') as HTMLInputElement;
    return { ...view, field };
  }

  it('lists the matching suggestions while typing and fires onChange without writing', () => {
    const { field, queryByText, getByText } = renderAutocomplete();
    typed(field, 'an');
    expect(getByText('Banana')).toBeTruthy();
    expect(queryByText('Apple')).toBeNull();
    // An empty query lists nothing, though as a pattern it would match every suggestion.
    typed(field, '');
    expect(queryByText('Banana')).toBeNull();
    expect(log()).toEqual(['flow onChange="an"', 'flow onChange=""']);
  });

  it('puts a chosen suggestion into the field and hides the list, firing nothing', () => {
    const { field, getByText, queryByText } = renderAutocomplete();
    typed(field, 'a');
    fireEvent.click(getByText('Banana'));
    expect(field.value).toBe('Banana');
    expect(queryByText('Apple')).toBeNull();
    // The one entry comes from typing "a"; choosing the suggestion adds no second onChange.
    expect(log()).toEqual(['flow onChange="a"']);
  });

  it('survives a query that is no valid pattern', () => {
    const { field, getByText } = renderAutocomplete();
    // The open parenthesis makes this an invalid pattern, so it is searched as literal text. The
    // next query shows that the field still works afterwards.
    typed(field, 'Banana (');
    expect(field.value).toBe('Banana (');
    typed(field, 'na');
    expect(getByText('Banana')).toBeTruthy();
  });
});
