// What the single-choice and the multiple-choice dialog hosts share: which slot records
// are theirs, their items, and how a request ends without a choice.
import { useEffect } from 'react';
import type { RuntimeDispatch } from '../../kernel';
import { answerRequest, asRecord, runCallback, useAbandonedRequest } from './slotRequests';
import type { DialogItem, DialogOptions } from './types';

/**
 * The request in the "dialog" slot when it belongs to the host of the given kind: a record
 * whose `multi` matches and that carries a callback or items. The closing record `{}` is
 * nobody's request.
 */
function dialogRequestOf(slot: unknown, multi: boolean): DialogOptions | undefined {
  const record = asRecord<DialogOptions>(slot);
  if (!record || Boolean(record.multi) !== multi) return undefined;
  return typeof record.onSubmit === 'function' || record.items !== undefined ? record : undefined;
}

/** The request's items, or an empty list when it has none. */
export function itemsOf(request: DialogOptions): unknown[] {
  return Array.isArray(request.items) ? request.items : [];
}

/** A member of an item; absent when the item is not a record. */
export function itemField(item: unknown, field: keyof DialogItem): unknown {
  return asRecord<DialogItem>(item)?.[field];
}

// Preselections match by value, strictly: the number 1 and the text "1" differ. A record
// without a value matches nothing.
function selectedValue(selected: unknown): { value: unknown } | undefined {
  const record = asRecord<DialogItem>(selected);
  return record && record.value !== undefined ? { value: record.value } : undefined;
}

/** Index of the first item whose value is the value of `selected`; -1 for none. */
export function preselectedIndex(items: readonly unknown[], selected: unknown): number {
  const wanted = selectedValue(selected);
  return wanted ? items.findIndex((item) => itemField(item, 'value') === wanted.value) : -1;
}

/** Indexes of the items whose value is the value of some record of `selected`. */
export function preselectedIndexes(items: readonly unknown[], selected: unknown): Set<number> {
  const records = Array.isArray(selected) ? selected : selected === undefined || selected === null ? [] : [selected];
  const wanted = records.map(selectedValue).filter((entry) => entry !== undefined);
  const marks = new Set<number>();
  items.forEach((item, index) => {
    const value = itemField(item, 'value');
    if (wanted.some((entry) => entry.value === value)) marks.add(index);
  });
  return marks;
}

/** How a cancelled request ends: `onCloseModal` when given, then `onSubmit` with the cancel. */
function completeCancelled(request: DialogOptions): void {
  runCallback(request.onCloseModal);
  runCallback(request.onSubmit, { didCancel: true });
}

/** Cancel: empties the slot, then completes the request as cancelled. */
export function cancelDialog(dispatch: RuntimeDispatch, request: DialogOptions): void {
  answerRequest(dispatch, 'dialog', request, {}, () => completeCancelled(request));
}

/** A request with no items shows nothing and ends at once, cancelled. */
function useCancelEmptyRequest(dispatch: RuntimeDispatch, request: DialogOptions | undefined): void {
  useEffect(() => {
    if (request && itemsOf(request).length === 0) cancelDialog(dispatch, request);
  });
}

/**
 * The request a dialog host of the given kind shows, undefined when there is none. Runs the
 * lifecycle both hosts share: an abandoned request ends cancelled, and one without items
 * shows nothing and is cancelled at once.
 */
export function useShownDialogRequest(
  slot: unknown,
  dispatch: RuntimeDispatch,
  multi: boolean,
): DialogOptions | undefined {
  const request = dialogRequestOf(slot, multi);
  useAbandonedRequest(request, completeCancelled);
  useCancelEmptyRequest(dispatch, request);
  return request && itemsOf(request).length > 0 ? request : undefined;
}

const requestKeys = new WeakMap<object, number>();
let lastRequestKey = 0;

/** A key of its own for each request, so that each one starts from its own preselection. */
export function requestKey(request: object): number {
  let key = requestKeys.get(request);
  if (key === undefined) {
    key = ++lastRequestKey;
    requestKeys.set(request, key);
  }
  return key;
}

/** The record the date-picker host leaves in the "datePicker" slot once it has answered. */
export const CLOSED_DATE_PICKER = Object.freeze({ show: false, visible: false });
