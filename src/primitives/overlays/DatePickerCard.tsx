// The date picker's card: a modal around the browser's date and time fields. It loads with
// the first date picker shown.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RuntimeDispatch } from '../../kernel';
import { DateTimeInput } from '../../platform/DateTimeInput';
import { clampInstant, fromFieldText, pickerModeOf, toFieldText, toInstant } from './datePickerValues';
import { DEFAULT_ITEM_COLOR, PickerDialogFrame } from './PickerDialogFrame';
import { CLOSED_DATE_PICKER } from './pickerRequests';
import { answerRequest, runCallback } from './slotRequests';
import type { DatePickerOptions } from './types';

/**
 * One object serves every cancelled answer, so it is frozen to keep a receiver from changing it
 * for later ones.
 */
const cancelled = Object.freeze({ didCancel: true as const });

/** The card of one request; OK and Cancel answer it. */
export function DatePickerCard({ request, dispatch }: { request: DatePickerOptions; dispatch: RuntimeDispatch }) {
  const mode = pickerModeOf(request.mode);
  // Kept in state so that the today bounds and the fallback date stay the same instant over all
  // renders of this card.
  const [now] = useState(() => new Date());
  // The flag wins over minDate. The bound is the present instant, not midnight: at 15:00, choosing
  // today with a base time of 08:00 answers 15:00.
  const min = request.minDateIsToday === true ? now : toInstant(request.minDate);
  const max = request.maxDateIsToday === true ? now : toInstant(request.maxDate);
  // Supplies the parts that the field does not show, such as the time of day in date mode. It is
  // computed once; the host's key gives each new request a fresh card.
  const [base] = useState(() => clampInstant(toInstant(request.date) ?? now, min, max));
  // Holds the raw field text, which may be empty or incomplete while the user types; it is parsed
  // only on OK.
  const [text, setText] = useState(() => toFieldText(base, mode));

  const answer = (result: unknown) =>
    answerRequest(dispatch, 'datePicker', request, CLOSED_DATE_PICKER, () => runCallback(request.onSelect, result));
  const confirm = () => {
    const chosen = fromFieldText(text, mode, base);
    // An emptied or half-typed field has nothing to confirm yet.
    if (!chosen) return;
    // Clamped again because a typed value can pass the field's limits: 2030-01-01T10:00 with a
    // maximum of 2024-12-31 23:59 answers the maximum.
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

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, paddingVertical: 16 },
});
