import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RuntimeDispatch } from '../../kernel';
import { DateTimeInput } from '../../platform/DateTimeInput';
import { clampInstant, fromFieldText, pickerModeOf, toFieldText, toInstant } from './datePickerValues';
import { DEFAULT_ITEM_COLOR, PickerDialogFrame } from './PickerDialogFrame';
import { requestKey } from './pickerRequests';
import { answerRequest, asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { DatePickerOptions } from './types';

/** The record the host leaves in the "datePicker" slot once it has answered. */
export const CLOSED_DATE_PICKER = Object.freeze({ show: false, visible: false });

const cancelled = Object.freeze({ didCancel: true as const });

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

function DatePickerCard({ request, dispatch }: { request: DatePickerOptions; dispatch: RuntimeDispatch }) {
  const mode = pickerModeOf(request.mode);
  const [now] = useState(() => new Date());
  const min = request.minDateIsToday === true ? now : toInstant(request.minDate);
  const max = request.maxDateIsToday === true ? now : toInstant(request.maxDate);
  const [base] = useState(() => clampInstant(toInstant(request.date) ?? now, min, max));
  const [text, setText] = useState(() => toFieldText(base, mode));

  const answer = (result: unknown) =>
    answerRequest(dispatch, 'datePicker', request, CLOSED_DATE_PICKER, () => runCallback(request.onSelect, result));
  const confirm = () => {
    const chosen = fromFieldText(text, mode, base);
    // An emptied or half-typed field has nothing to confirm yet.
    if (!chosen) return;
    answer({ date: clampInstant(chosen, min, max).toISOString() });
  };

  return (
    <PickerDialogFrame
      title=""
      accentColor={DEFAULT_ITEM_COLOR}
      confirmText={request.confirmBtnText}
      cancelText={request.cancelBtnText}
      onConfirm={confirm}
      onCancel={() => answer(cancelled)}
      testID="date-picker"
    >
      <View style={styles.field}>
        <DateTimeInput
          mode={mode}
          value={text}
          min={min && toFieldText(min, mode)}
          max={max && toFieldText(max, mode)}
          onChangeText={setText}
          accentColor={DEFAULT_ITEM_COLOR}
          testID="date-picker-input"
        />
      </View>
    </PickerDialogFrame>
  );
}

/** The date-picker host connected to the "datePicker" slot; the root component mounts it once. */
export const DetePicker = connectSlot<DatePickerOptions>('datePicker', DetePickerHost);

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, paddingVertical: 16 },
});
