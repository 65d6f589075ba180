// The action sheet: its host keeps the request; the card (ActionSheetCard.tsx) loads with
// the first sheet shown.
import { useEffect } from 'react';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';
import type { ActionSheetCardProps } from './ActionSheetCard';
import { answerRequest, asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { ActionSheetOptions } from './types';

/** The action sheet's card, loaded with the first sheet shown. */
export const actionSheetCard = lazyModule('the action sheet', () =>
  import('./ActionSheetCard').then((module) => module.ActionSheetCard),
);

function ActionSheetCard(props: ActionSheetCardProps) {
  const { module: Card, error } = useLazyModule(actionSheetCard);
  if (Card) return <Card {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}

// A request that the host answers: a record with a callback and entries.
function requestOf(slot: unknown): ActionSheetOptions | undefined {
  const record = asRecord<ActionSheetOptions>(slot);
  return record && record.options !== undefined && record.options !== null ? record : undefined;
}

function hasEntries(request: ActionSheetOptions): boolean {
  return Array.isArray(request.options) && request.options.length > 0;
}

function optionalIndex(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The host of the shared action sheet: shows the request in the slot "actionSheet". */
export function ActionSheetHost({ slot, dispatch }: SlotProps<ActionSheetOptions>) {
  const request = requestOf(slot);
  const cancelIndex = optionalIndex(request?.cancelIndex);

  const choose = (index: number | undefined) => {
    if (!request) return;
    answerRequest(dispatch, 'actionSheet', request, null, () => runCallback(request.onSelect, index));
  };

  // A replaced request ends as if its sheet had been dismissed.
  useAbandonedRequest(request, (old) => runCallback(old.onSelect, optionalIndex(old.cancelIndex)));

  // A request without entries shows nothing and ends at once, dismissed.
  useEffect(() => {
    if (request && !hasEntries(request)) choose(cancelIndex);
  });

  const open = request !== undefined && hasEntries(request) && request.ts !== undefined && request.ts !== 0;
  if (!open) return null;
  return <ActionSheetCard request={request} cancelIndex={cancelIndex} choose={choose} />;
}

/** The action-sheet host connected to its slot; the root component mounts it once. */
export const ActionSheet = connectSlot<ActionSheetOptions>('actionSheet', ActionSheetHost);
