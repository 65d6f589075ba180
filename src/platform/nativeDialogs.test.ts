/*
 * Tests the dialog queue without a host: each test opens dialogs on a queue of its own, reads them
 * back with `open()` and answers them by id. Together they fix that closing comes before the
 * button's handler, and that a closed dialog cannot be answered twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDialogQueue } from './nativeDialogs';

describe('dialog queue', () => {
  it('closes a dialog before its button handler runs, with the entered text', () => {
    const queue = createDialogQueue();
    const seen: unknown[] = [];
    // The handler records the queue's length as it runs, so the 0 expected below proves the dialog
    // had already left the list.
    queue.prompt('Name', '', [{ text: 'OK', onPress: (value) => seen.push([value, queue.open().length]) }]);
    const [dialog] = queue.open();
    queue.press(dialog!.id, 0, 'Ada');
    expect(seen).toEqual([['Ada', 0]]);
    queue.press(dialog!.id, 0, 'again');
    expect(seen).toHaveLength(1);
  });

  it('stacks dialogs, newest last, and notifies each change', () => {
    const queue = createDialogQueue();
    const listener = vi.fn();
    const stop = queue.subscribe(listener);
    queue.alert('First', '', [{ text: 'OK' }]);
    queue.alert('Second', '', [{ text: 'OK' }]);
    expect(queue.open().map((dialog) => dialog.title)).toEqual(['First', 'Second']);
    queue.press(queue.open()[1]!.id, 0);
    expect(queue.open().map((dialog) => dialog.title)).toEqual(['First']);
    // Two alerts and one press make three changes, one call each.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    queue.alert('Third', '', []);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('dismisses only cancelable dialogs, telling onDismiss', () => {
    const queue = createDialogQueue();
    const onDismiss = vi.fn();
    // Leaving out `cancelable` counts as false. Both dialogs share `onDismiss`, so a single call
    // shows that refused dismissals stay silent.
    queue.alert('Fixed', '', [{ text: 'OK' }], { onDismiss });
    queue.alert('Loose', '', [{ text: 'OK' }], { cancelable: true, onDismiss });
    const [fixed, loose] = queue.open();
    expect(queue.dismiss(fixed!.id)).toBe(false);
    expect(queue.dismiss(loose!.id)).toBe(true);
    expect(queue.dismiss(loose!.id)).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(queue.open()).toEqual([fixed]);
  });

  it('a dialog given no buttons shows OK, which closes it as a dismissal', () => {
    const queue = createDialogQueue();
    const onDismiss = vi.fn();
    queue.prompt('Empty', '', [], { onDismiss });
    const [dialog] = queue.open();
    expect(dialog!.buttons.map((button) => button.text)).toEqual(['OK']);
    // The default OK has no handler; `closesByDefault` routes its press to `onDismiss`.
    queue.press(dialog!.id, 0);
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
