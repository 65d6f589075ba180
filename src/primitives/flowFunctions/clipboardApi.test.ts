/*
 * Exercises the clipboard namespace over a fake service that records writes, so both the promise's
 * outcome and what reached the clipboard can be checked. Writes must fail with one fixed text
 * whatever the cause, while reads turn failure into null.
 */
import { describe, expect, it } from 'vitest';
import { createClipboardFake } from '../../platform/clipboard.fake';
import { createClipboardApi, SET_CLIPBOARD_FAILURE } from './clipboardApi';

describe('clipboard flow function', () => {
  // The empty string is valid content and is written as it is; only null and undefined count as
  // missing.
  it.each([
    [42, '42'],
    ['text', 'text'],
    [{ a: [1] }, '{"a":[1]}'],
    [true, 'true'],
    ['', ''],
  ])('setString puts the text form of %j on the clipboard', async (content, text) => {
    const clipboard = createClipboardFake();
    await expect(createClipboardApi(clipboard).setString({ clipboardContent: content })).resolves.toBeUndefined();
    expect(clipboard.written).toEqual([text]);
  });

  it.each([[undefined], [{}], [{ clipboardContent: null }]])('setString(%j) fails with the one failure text', async (options) => {
    const clipboard = createClipboardFake();
    await expect(createClipboardApi(clipboard).setString(options)).rejects.toThrow(SET_CLIPBOARD_FAILURE);
    // Missing content is rejected before the service is called, so nothing is written.
    expect(clipboard.written).toEqual([]);
    expect(SET_CLIPBOARD_FAILURE).toBe('Can not set clipboard content');
  });

  it('a clipboard that refuses fails setString with the same text, and reads as empty', async () => {
    // The fake starts with text in it, so the null read below comes from the refusal and not from
    // an empty clipboard.
    const clipboard = createClipboardFake('held');
    clipboard.failWith(new Error('NotAllowedError'));
    const api = createClipboardApi(clipboard);
    await expect(api.setString({ clipboardContent: 'x' })).rejects.toThrow(SET_CLIPBOARD_FAILURE);
    await expect(api.getString()).resolves.toBeNull();
  });

  it('getString answers the text, and null for an empty clipboard', async () => {
    const clipboard = createClipboardFake();
    const api = createClipboardApi(clipboard);
    await expect(api.getString()).resolves.toBeNull();
    clipboard.text = 'copied';
    await expect(api.getString()).resolves.toBe('copied');
  });
});
