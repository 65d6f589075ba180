/*
 * Runs the spinner, confirm, date picker and dialog namespaces against a fresh runtime store per
 * test. A spy on the store's dispatch notes the actions and passes them on, so tests can check
 * both what was sent and the state it led to. Date picker and dialog write a record into a
 * shared-ui slot; the test then calls the record's callback in place of the host, which completes
 * the promise that show returned. Confirm works over a fake of the native dialogs instead. Spinner
 * counts live in their module rather than in the store, so they have to be reset between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes, ApiError, createRuntimeStore, PluginApi, type RuntimeStore } from '../../kernel';
import { ScriptApi } from '../scriptApi/ScriptApi';
import '../provideFeedbackAndDeviceServices';
import { createNativeDialogsFake } from '../../platform/nativeDialogs.fake';
import { createConfirm } from './confirm';
import { datePicker } from './datePicker';
import { dialog } from './dialog';
import { loadDialogItemsValidator } from './dialogItems';
import { resetSpinner, spinner, spinnerCount } from './spinner';

let store: RuntimeStore;
let dispatched: Array<{ type?: string; payload?: unknown }>;

beforeEach(() => {
  store = createRuntimeStore();
  globalThis.STORE = store;
  dispatched = [];
  // Taken before the spy goes in: calling store.dispatch from inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((action: unknown) => {
    // A function passed to dispatch still runs but leaves no entry; only objects are noted.
    if (typeof action === 'object') dispatched.push(action as { type?: string });
    return (dispatch as (a: unknown) => unknown)(action);
  }) as typeof store.dispatch);
});

// A leftover count would turn the next test's first show into a repeated, deferred one. The
// spinner is reset while the fake clock is still installed, because a waiting flush timer belongs
// to that clock.
afterEach(() => {
  resetSpinner();
  vi.useRealTimers();
});

/**
 * Reads the slot at the moment of the call, so a record kept from an earlier call can be compared
 * with the current one. Undefined means nothing was written.
 */
const slot = (kind: string) => store.getState()[`shared-ui:${kind}`] as Record<string, unknown> | undefined;
const spinnerActions = () =>
  dispatched.filter((action) => action.type === ActionTypes.SHOW_SPINNER || action.type === ActionTypes.HIDE_SPINNER).map((action) => action.type);

describe('the service tables', () => {
  it('hand out one namespace per member, shared by both tables where both have it', () => {
    // toBe compares identity: an equal copy in one of the tables would fail.
    expect(ScriptApi.spinner).toBe(spinner);
    expect(PluginApi.spinner).toBe(ScriptApi.spinner);
    expect(PluginApi.confirm).toBe(ScriptApi.confirm);
    expect(ScriptApi.datePicker).toBe(datePicker);
    expect(ScriptApi.dialog).toBe(dialog);
    expect(typeof ScriptApi.toast.show).toBe('function');
  });
});

describe('spinner', () => {
  // The contextId keys the show counter; the pageContextId is the prefix of the page's own loading
  // flag, read below as "p1:isLoading".
  const page = { contextId: 'c1', pageContextId: 'p1' };

  // With a frozen clock the one-millisecond deferral passes only when a test advances it, so the
  // state before the flush can be checked.
  beforeEach(() => vi.useFakeTimers());

  it('shows at once the first time, a millisecond later when shown again, and always hides later', async () => {
    await expect(spinner.show({ text: 'Wait', backgroundColor: '#000' }, page)).resolves.toBe(true);
    expect(store.getState()).toMatchObject({ isLoading: true, spinnerText: 'Wait', spinnerBackgroundColor: '#000' });
    // The count for c1 is now 2, so this show waits in the queue. Awaiting its promise does not
    // move the fake clock, and the old text stays until the advance.
    await spinner.show({ text: 'Again' }, page);
    expect(store.getState().spinnerText).toBe('Wait');
    vi.advanceTimersByTime(1);
    expect(store.getState().spinnerText).toBe('Again');
    // The promise resolves as soon as the hide is queued, not when the overlay is gone.
    await expect(spinner.hide(page)).resolves.toBe(true);
    expect(store.getState().isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.getState()).toMatchObject({ isLoading: false, 'p1:isLoading': false });
  });

  // In "show, hide, show" the first show goes out at once, the hide resets the count to 0 and
  // waits, and the second show has count 1 again but still queues behind the hide. Dispatched at
  // once, it would be undone by the hide a millisecond later.
  it.each([
    ['show, hide, show', ['show', 'hide', 'show'], true],
    ['show, show, hide', ['show', 'show', 'hide'], false],
    ['hide, show', ['hide', 'show'], true],
    ['show, hide', ['show', 'hide'], false],
  ])('lets the last call win when calls come in one turn: %s', (_case, calls, shown) => {
    for (const call of calls) void (call === 'show' ? spinner.show({}) : spinner.hide());
    // One millisecond is enough for all the calls, since the queue shares a single timer.
    vi.advanceTimersByTime(1);
    expect(store.getState().isLoading).toBe(shown);
    // Nothing is merged or dropped on the way: each call reaches the store as its own action, in
    // call order.
    expect(spinnerActions()).toEqual(calls.map((call) => (call === 'show' ? ActionTypes.SHOW_SPINNER : ActionTypes.HIDE_SPINNER)));
  });

  it('counts per context, and a hide for a context with no count resets the calls without one', () => {
    void spinner.show({});
    void spinner.show({}, page);
    void spinner.show({}, page);
    expect([spinnerCount(), spinnerCount('c1')]).toEqual([1, 2]);
    // A hide sets the count to 0 instead of taking one off, so c1 goes from 2 to 0. The next hide
    // finds c1 at 0 and resets the count of the calls without a context, from 1 to 0.
    void spinner.hide(page);
    expect([spinnerCount(), spinnerCount('c1')]).toEqual([1, 0]);
    void spinner.hide(page);
    expect([spinnerCount(), spinnerCount('c1')]).toEqual([0, 0]);
  });

  it('setState does nothing', async () => {
    await expect(spinner.setState()).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
  });
});

describe('confirm', () => {
  // Each test gets its own fake, so top() and opened tell only of that test's alerts.
  function confirmOverFake() {
    const dialogs = createNativeDialogsFake();
    return { dialogs, confirm: createConfirm(dialogs) };
  }

  it('shows one button per key in key order, "cancel" with the cancel style, and answers the pressed one', async () => {
    const { dialogs, confirm } = confirmOverFake();
    // Not awaited yet, because the promise settles only once a button is pressed. The number and
    // the object given here reach the alert as the strings "7" and "{"a":1}".
    const answer = confirm.show({ title: 7, message: { a: 1 }, buttonTitles: { cancel: 'No', ok: 'Yes' } });
    expect(dialogs.top()).toMatchObject({ kind: 'alert', title: '7', message: '{"a":1}', options: { cancelable: false } });
    expect(dialogs.top().buttons.map(({ text, style }) => [text, style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
    dialogs.pressLabel('No');
    await expect(answer).resolves.toEqual({ clickedIndex: 0, clickedLabel: 'No', clickedKey: 'cancel' });
  });

  // Here cancel is the second key, so a dismissal answers index 1: the index follows the key order
  // and is not fixed for the cancel button.
  it.each([
    ['with a cancel button, as that button', { ok: 'OK', cancel: 'Cancel' }, { clickedIndex: 1, clickedLabel: 'Cancel', clickedKey: 'cancel' }],
    ['without one, with nothing', { ok: 'OK' }, undefined],
  ])('completes a dismissed alert %s', async (_case, buttonTitles, expected) => {
    const { dialogs, confirm } = confirmOverFake();
    const answer = confirm.show({ buttonTitles, cancelable: true });
    expect(dialogs.dismiss(dialogs.top().id)).toBe(true);
    await expect(answer).resolves.toEqual(expected);
  });

  it('cannot be dismissed unless cancelable', () => {
    const { dialogs, confirm } = confirmOverFake();
    // The promise stays open, as nothing presses a button and the fake refuses the dismissal.
    void confirm.show({ buttonTitles: { ok: 'OK' } });
    expect(dialogs.dismiss(dialogs.top().id)).toBe(false);
  });

  it('fails without buttonTitles before anything is shown', async () => {
    const { dialogs, confirm } = confirmOverFake();
    await expect(confirm.show({ title: 't' })).rejects.toThrow(/buttonTitles/);
    // An empty list shows that the check comes before the native alert is opened, so a failed call
    // leaves no alert behind.
    expect(dialogs.opened).toEqual([]);
  });
});

describe('datePicker', () => {
  // Both date modes need both bounds, so one alone fails. The last two rows put February 1 as
  // minimum against January 1 as maximum, once as strings and once as a Date against a millisecond
  // number, so mixed kinds must still compare by time.
  it.each([
    ['date', { minDate: '2024-01-01' }, 'missingRequiredProperties'],
    ['datetime', { maxDate: '2024-01-01' }, 'missingRequiredProperties'],
    ['date', { minDate: '2024-02-01', maxDate: '2024-01-01' }, 'minDateAfterMaxDate'],
    ['datetime', { minDate: new Date('2024-02-01'), maxDate: Date.parse('2024-01-01') }, 'minDateAfterMaxDate'],
  ])('in mode %s with %j fails with %s and writes no slot', async (mode, bounds, code) => {
    // Turning the rejection into a value lets one call be checked for both its class and its code.
    const failure = await datePicker.show({ mode, ...bounds }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe(code);
    expect(slot('datePicker')).toBeUndefined();
  });

  it('opens with its options in order and completes with what the picker selects', async () => {
    const answer = datePicker.show({
      value: '2024-03-04T05:06:07Z',
      mode: 'date',
      format: 'YYYY',
      confirmBtnText: 'OK',
      cancelBtnText: 'Back',
      minDate: '2024-01-01',
      maxDate: '2024-12-31',
      minDateIsToday: false,
    });
    // The record is there without an await: show writes the slot before it returns its promise.
    const record = slot('datePicker')!;
    // Object.keys keeps insertion order, so this pins the order as well as the set of keys.
    // maxDateIsToday has a key although the call did not pass it.
    expect(Object.keys(record)).toEqual([
      'onSelect',
      'show',
      'format',
      'date',
      'mode',
      'confirmBtnText',
      'cancelBtnText',
      'minDate',
      'maxDate',
      'minDateIsToday',
      'maxDateIsToday',
      'visible',
    ]);
    expect(record).toMatchObject({ show: true, visible: true, mode: 'date', minDate: '2024-01-01', minDateIsToday: false });
    expect((record.date as Date).toISOString()).toBe('2024-03-04T05:06:07.000Z');
    (record.onSelect as (choice: unknown) => void)({ date: '2024-05-06T00:00:00.000Z' });
    await expect(answer).resolves.toEqual({ date: '2024-05-06T00:00:00.000Z' });
  });

  // The epoch's first instant has the time value 0 and ends up as null, just like a missing or
  // unreadable value. Time mode also opens without the bounds that the date modes demand.
  it.each([
    ['a value that is not a date', 'soon'],
    ['the first instant of the epoch', '1970-01-01T00:00:00Z'],
    ['no value', undefined],
  ])('opens a time picker without bounds and without a date for %s', (_case, value) => {
    void datePicker.show({ mode: 'time', value });
    expect(slot('datePicker')).toMatchObject({ show: true, date: null, mode: 'time' });
  });
});

describe('dialog', () => {
  it('loads its validator with the first dialog, which then opens', async () => {
    // Clears the module cache so that the import below gets a dialog module that has not loaded
    // its validator yet.
    vi.resetModules();
    const fresh = await import('./dialog');
    const answer = fresh.dialog.show({ items: [{ label: 'a', value: 'a' }] });
    // Loading is asynchronous, so the slot is still empty right after the call; waitFor polls
    // until the record appears.
    expect(slot('dialog')).toBeUndefined();
    await vi.waitFor(() => expect(slot('dialog')).toMatchObject({ show: true }));
    (slot('dialog')!.onSubmit as (answer: unknown) => void)({ didCancel: true });
    await expect(answer).resolves.toEqual({ didCancel: true });
  });

  it('fails with the reason when its validator cannot be loaded', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, which is why the
    // dialog module is imported after it. The throwing factory plays the part of a chunk that
    // fails to load.
    vi.doMock('./dialogItemsValidator', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const fresh = await import('./dialog');
      await expect(fresh.dialog.show({ items: [] })).rejects.toThrow('Could not load the dialog items validator');
    } finally {
      // Runs even when the expectation fails, so that later imports of the validator get the real
      // module.
      vi.doUnmock('./dialogItemsValidator');
    }
  });

  describe('with its validator loaded', () => {
    // Once the validator is loaded, show writes its slot before returning, and the tests below
    // read it without waiting.
    beforeAll(() => loadDialogItemsValidator());

    it.each([
      ['a boolean value', [{ label: 'a', value: true }]],
      ['a missing label', [{ value: 1 }]],
      ['a numeric label', [{ label: 2, value: 1 }]],
      ['items that are no list', { label: 'a', value: 1 }],
      ['no items', undefined],
    ])('refuses %s with "inputValidationError"', async (_case, items) => {
      // The fallback to a value matters here too: a dialog that opened by mistake would leave the
      // promise pending, and the test would time out.
      const failure = await dialog.show({ items }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ message: 'Validation failed', code: 'inputValidationError' });
      expect(slot('dialog')).toBeUndefined();
    });

    it('opens with its options in order and completes with what the dialog submits', async () => {
      const items = [
        { label: 'One', value: 1 },
        { label: 'Two', value: 'two' },
      ];
      const answer = dialog.show({ title: 'Pick', multi: true, items, selected: [items[0]], itemColor: 'red', minSelections: 1, confirmBtnText: 'OK', cancelBtnText: 'No' });
      const record = slot('dialog')!;
      expect(Object.keys(record)).toEqual(['onSubmit', 'show', 'confirmBtnText', 'cancelBtnText', 'title', 'multi', 'items', 'selected', 'itemColor', 'minSelections']);
      expect(record).toMatchObject({ show: true, title: 'Pick', multi: true, items, minSelections: 1 });
      (record.onSubmit as (answer: unknown) => void)({ options: [{ label: 'Two', value: 'two' }] });
      await expect(answer).resolves.toEqual({ options: [{ label: 'Two', value: 'two' }] });
    });

    it('a newer request takes the slot, and with it the callback', async () => {
      // This promise is left open: its callback went with the replaced record, and the test
      // answers only the second request.
      void dialog.show({ items: [{ label: 'a', value: 'a' }] });
      const first = slot('dialog')!;
      const second = dialog.show({ items: [{ label: 'b', value: 'b' }] });
      expect(slot('dialog')).not.toBe(first);
      (slot('dialog')!.onSubmit as (answer: unknown) => void)({ didCancel: true });
      await expect(second).resolves.toEqual({ didCancel: true });
    });
  });
});
