import type { RuntimeDispatch } from '../../kernel';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';
import { requestKey } from './pickerRequests';
import { asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { DatePickerOptions } from './types';

export { CLOSED_DATE_PICKER } from './pickerRequests';

/** The card, and the date fields it holds, loaded with the first date picker shown. */
export const datePickerCard = lazyModule('the date picker', () => import('./DatePickerCard').then((module) => module.DatePickerCard));
const cancelled = Object.freeze({ didCancel: true as const });

function DatePickerCard(props: { request: DatePickerOptions; dispatch: RuntimeDispatch }) {
  const { module: Card, error } = useLazyModule(datePickerCard);
  if (Card) return <Card {...props} />;
  return error ? <LazyLoadFailure error={error} /> : null;
}

function requestOf(slot: unknown): DatePickerOptions | undefined {
  const record = asRecord<DatePickerOptions>(slot);
  if (!record || typeof record.onSelect !== 'function') return undefined;
  return record.show === false || record.visible === false ? undefined : record;
}

/**
 * The host of the date picker: a modal around the browser's date and time fields. OK
 * answers `onSelect` with {date: the chosen instant as an ISO 8601 text}, kept within the
 * request's bounds; Cancel, or a request replaced before an answer, with {didCancel: true}.
 */
export function DetePickerHost({ slot, dispatch }: SlotProps<DatePickerOptions>) {
  const request = requestOf(slot);
  useAbandonedRequest(request, (old) => runCallback(old.onSelect, cancelled));
  if (!request) return null;
  return <DatePickerCard key={requestKey(request)} request={request} dispatch={dispatch} />;
}

/** The date-picker host connected to the "datePicker" slot; the root component mounts it once. */
export const DetePicker = connectSlot<DatePickerOptions>('datePicker', DetePickerHost);
