/*
 * Drives the prompt through a fake of the platform's dialogs and a keyboard that logs its calls,
 * so a test can open a prompt, press a button or dismiss it, then read the answer and the lock
 * order. `show` opens its dialog before it returns, which is why the tests can press a button
 * first and await the promise afterwards. Number parsing is tested apart, from text and type
 * alone. The last suite leaves out the keyboard argument, so the prompt finds its keyboard through
 * the script API.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeDialogsFake } from '../../platform/nativeDialogs.fake';
import { createPromptApi, promptValueOf, type PromptKeyboard } from './promptApi';

/**
 * Gives each test its own dialogs and call log, so that the calls of one prompt can't be mistaken
 * for another's.
 */
function setup() {
  const dialogs = createNativeDialogsFake();
  const calls: string[] = [];
  const keyboard: PromptKeyboard = {
    lockKeyboardAwareScrolling: () => calls.push('lock'),
    unlockKeyboardAwareScrolling: () => calls.push('unlock'),
  };
  return { dialogs, calls, api: createPromptApi(dialogs, () => keyboard) };
}

describe('prompt flow function', () => {
  it('cancel answers index and label only; another button adds the entered text; both unlock the keyboard', async () => {
    const { dialogs, calls, api } = setup();
    const cancelled = api.show({ title: 'Name', buttonTitles: { cancel: 'Cancel', ok: 'OK' } });
    expect(calls).toEqual(['lock']);
    expect(dialogs.top().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
    // The cancel button is handed the typed text too, and its answer must still leave it out.
    dialogs.pressLabel('Cancel', 'typed');
    await expect(cancelled).resolves.toEqual({ clickedIndex: 0, clickedLabel: 'Cancel' });
    expect(calls).toEqual(['lock', 'unlock']);

    const confirmed = api.show({ buttonTitles: { cancel: 'Cancel', ok: 'OK' } });
    dialogs.pressLabel('OK', 'Ada');
    await expect(confirmed).resolves.toEqual({ clickedIndex: 1, clickedLabel: 'OK', promptValue: 'Ada' });
  });

  it('orders whole-number keys first, ascending, then the others as added', async () => {
    const { dialogs, api } = setup();
    // `Object.keys` lists integer-like keys in ascending order before the others, so later, 2,
    // cancel, 1 becomes 1, 2, later, cancel. "Later" therefore answers index 2, its place among
    // the shown buttons, although it is written first.
    const done = api.show({ buttonTitles: { later: 'Later', 2: 'Two', cancel: 'No', 1: 'One' } });
    expect(dialogs.top().buttons.map((button) => button.text)).toEqual(['One', 'Two', 'Later', 'No']);
    dialogs.pressLabel('Later', 'x');
    await expect(done).resolves.toMatchObject({ clickedIndex: 2, clickedLabel: 'Later' });
  });

  // Only the first comma becomes a point and only the leading number is read: "1,5,6" turns into
  // "1.5,6" and gives 1.5. Empty text returns before any parsing, so it stays "" instead of
  // becoming NaN, and types other than the two pads keep the text as typed.
  it.each([
    ['3,5', 'decimal-pad', 3.5],
    ['12abc', 'number-pad', 12],
    ['1,5,6', 'decimal-pad', 1.5],
    ['abc', 'decimal-pad', Number.NaN],
    ['', 'decimal-pad', ''],
    ['3,5', 'plain-text', '3,5'],
    ['3,5', undefined, '3,5'],
  ])('entry %j of type %s answers %j', (text, type, value) => {
    expect(promptValueOf(text, type)).toEqual(value);
  });

  it('shows its texts in their text forms and hands the options to the dialog', () => {
    const { dialogs, api } = setup();
    // The null message must come out as empty text and the number 7 as "7". `cancelable` is left
    // out, which has to reach the dialog as false.
    void api.show({ title: { a: 1 }, message: null, defaultValue: 7, type: 'decimal-pad', placeholder: 'p', buttonTitles: { ok: 'OK' } });
    const dialog = dialogs.top();
    expect([dialog.kind, dialog.title, dialog.message]).toEqual(['prompt', '{"a":1}', '']);
    expect(dialog.options).toMatchObject({ type: 'decimal-pad', cancelable: false, defaultValue: '7', placeholder: 'p' });
  });

  // A dismissal brings no entered text, so the answer is built from the cancel button's index and
  // label alone.
  it.each([
    ['its cancel button would', { cancel: 'Stop', ok: 'OK' }, { clickedIndex: 0, clickedLabel: 'Stop' }],
    ['nothing without a cancel button', { ok: 'OK' }, undefined],
  ])('a dismissed prompt answers as %s and unlocks the keyboard', async (_case, buttonTitles, answer) => {
    const { dialogs, calls, api } = setup();
    const done = api.show({ cancelable: true, buttonTitles });
    expect(dialogs.dismiss(dialogs.top().id)).toBe(true);
    await expect(done).resolves.toEqual(answer);
    expect(calls).toEqual(['lock', 'unlock']);
  });

  it.each([[undefined], [{}], [{ buttonTitles: null }], [{ buttonTitles: ['OK'] }], [{ buttonTitles: 'OK' }]])(
    'fails for %j before it locks the keyboard or opens a dialog',
    async (options) => {
      // The empty call log shows that the options are checked before the lock; locking first would
      // leave the keyboard locked, as no button could ever unlock it.
      const { dialogs, calls, api } = setup();
      await expect(api.show(options as never)).rejects.toThrow(/buttonTitles/);
      expect(calls).toEqual([]);
      expect(dialogs.opened).toEqual([]);
    },
  );

  it('works without a keyboard namespace, and a failing one does not fail the prompt', async () => {
    const dialogs = createNativeDialogsFake();
    const bare = createPromptApi(dialogs, () => undefined).show({ buttonTitles: { ok: 'OK' } });
    dialogs.pressLabel('OK', 'v');
    await expect(bare).resolves.toMatchObject({ promptValue: 'v' });

    const failing = createPromptApi(dialogs, () => ({
      // One operation rejects and the other throws, so both the asynchronous and the synchronous
      // way of failing are covered.
      lockKeyboardAwareScrolling: () => Promise.reject(new Error('no layout')),
      unlockKeyboardAwareScrolling: vi.fn(() => {
        throw new Error('no layout');
      }),
    })).show({ buttonTitles: { ok: 'OK' } });
    dialogs.pressLabel('OK', 'w');
    await expect(failing).resolves.toMatchObject({ promptValue: 'w' });
  });
});

describe('prompt over the script API', () => {
  it('locks and unlocks the keyboard namespace of the script service table', async () => {
    const { providePluginApiMember } = await import('../../kernel');
    const calls: string[] = [];
    // The prompt looks its keyboard up when it locks and again when it unlocks, so the namespace
    // has to be provided before `show` is called.
    providePluginApiMember('keyboard', () => ({
      lockKeyboardAwareScrolling: () => calls.push('lock'),
      unlockKeyboardAwareScrolling: () => calls.push('unlock'),
    }));
    const dialogs = createNativeDialogsFake();
    const done = createPromptApi(dialogs).show({ buttonTitles: { ok: 'OK' } });
    dialogs.pressLabel('OK', '');
    await expect(done).resolves.toEqual({ clickedIndex: 0, clickedLabel: 'OK', promptValue: '' });
    expect(calls).toEqual(['lock', 'unlock']);
  });
});
