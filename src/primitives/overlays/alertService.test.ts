/*
 * Checks the alert service against a fake of the native dialogs, so that a test can press or
 * dismiss a dialog and watch the promise returned by `show` complete. Each behaviour test builds
 * its own service on its own fake. The last test instead looks at the shared services and how they
 * are registered in the plugin and script tables.
 */
import { describe, expect, it } from 'vitest';
import { PluginApi } from '../../kernel';
import { ScriptApi } from '../../services';
import { createNativeDialogsFake } from '../../platform/nativeDialogs.fake';
import { createAlertService } from './alertService';
import { actionSheetService, alertService } from './index';

describe('alert service', () => {
  it('shows the title and message as texts with exactly one button; the button completes it', async () => {
    const dialogs = createNativeDialogsFake();
    // The promise is kept and not awaited here, since it completes only when the button is pressed
    // below.
    const done = createAlertService(dialogs).show({ title: { a: 1 }, message: 42, buttonTitle: 'Got it' });
    const dialog = dialogs.top();
    expect(dialog).toMatchObject({ kind: 'alert', title: '{"a":1}', message: '42' });
    expect(dialog.buttons.map((button) => button.text)).toEqual(['Got it']);
    expect(dialog.options.cancelable).toBe(false);
    dialogs.pressLabel('Got it');
    await expect(done).resolves.toBeUndefined();
    expect(dialogs.open()).toEqual([]);
  });

  it('a cancelable alert dismissed without its button completes too; a plain one cannot be dismissed', async () => {
    const dialogs = createNativeDialogsFake();
    const service = createAlertService(dialogs);
    const plain = service.show(undefined);
    expect(dialogs.top().buttons.map((button) => button.text)).toEqual(['OK']);
    // False means the dismissal was refused: the alert stays open and its button still has to
    // complete it.
    expect(dialogs.dismiss(dialogs.top().id)).toBe(false);
    dialogs.pressLabel('OK');
    await plain;

    const cancelable = service.show({ title: 'T', cancelable: true, buttonTitle: 'Fine' });
    expect(dialogs.dismiss(dialogs.top().id)).toBe(true);
    await expect(cancelable).resolves.toBeUndefined();
  });

  it('is the alert of both service tables; the action sheet is a namespace of the script table', () => {
    // `toBe` demands the very same object, so both tables must hold the one shared service and not
    // a copy.
    expect(PluginApi.alert).toBe(alertService);
    expect(ScriptApi.alert).toBe(alertService);
    expect(ScriptApi.actionSheet).toBe(actionSheetService);
  });
});
