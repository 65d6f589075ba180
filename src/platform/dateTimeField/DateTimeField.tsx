// The date-time field of the web build: a touchable box that shows the date as text and,
// when pressed, opens a dialog with the browser's own date and time input between a
// cancel and a confirm button.
import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DEFAULT_FORMATS, formatDate, readDate, type DateTimeMode } from './dateFormat';

/** Styles of the field's parts, laid over its own. */
export interface DateTimeFieldCustomStyles {
  dateInput?: StyleProp<ViewStyle>;
  dateText?: StyleProp<TextStyle>;
  placeholderText?: StyleProp<TextStyle>;
}

/** Settings of the date-time field. */
export interface DateTimeFieldProps {
  /** The date: a date, milliseconds, or a text in `format` or in ISO 8601. */
  date?: unknown;
  mode?: DateTimeMode | string;
  /** Format of the shown and reported text; the mode's default when absent. */
  format?: string;
  placeholder?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  disabled?: boolean;
  showIcon?: boolean;
  minDate?: Date | null;
  maxDate?: Date | null;
  style?: StyleProp<ViewStyle>;
  customStyles?: DateTimeFieldCustomStyles;
  /** The confirmed date, as text in the format and as a date. */
  onDateChange?(text: string, date: Date): void;
  testID?: string;
}

const INPUT_TYPES: Record<DateTimeMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };
const INPUT_FORMATS: Record<DateTimeMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm', datetime: 'YYYY-MM-DD[T]HH:mm' };

function modeOf(mode: unknown): DateTimeMode {
  return mode === 'datetime' || mode === 'time' ? mode : 'date';
}

function clamp(date: Date, minDate?: Date | null, maxDate?: Date | null): Date {
  if (minDate && date < minDate) return new Date(minDate.getTime());
  if (maxDate && date > maxDate) return new Date(maxDate.getTime());
  return date;
}

/** A date field that opens a picker with confirm and cancel buttons when pressed. */
export function DateTimeField(props: DateTimeFieldProps) {
  const mode = modeOf(props.mode);
  const format = typeof props.format === 'string' && props.format !== '' ? props.format : DEFAULT_FORMATS[mode];
  const { minDate, maxDate, customStyles = {}, testID } = props;
  const date = readDate(props.date, format);
  const [draft, setDraft] = useState<Date | null>(null);

  const inputFormat = INPUT_FORMATS[mode];
  const open = () => setDraft(clamp(date ?? new Date(), minDate, maxDate));
  const confirm = () => {
    if (!draft) return;
    const chosen = clamp(draft, minDate, maxDate);
    setDraft(null);
    props.onDateChange?.(formatDate(chosen, format), chosen);
  };
  const onInput = (text: string) => {
    const next = readDate(text, inputFormat);
    if (next) setDraft(next);
  };

  // The dialog stands beside the field, not inside it: presses in it must not reach the field.
  return (
    <>
      <TouchableOpacity testID={testID} disabled={props.disabled} onPress={open} style={[styles.field, props.style]}>
        <View style={[styles.dateInput, customStyles.dateInput]}>
          {date ? (
            <Text style={[styles.dateText, customStyles.dateText]}>{formatDate(date, format)}</Text>
          ) : (
            <Text style={[styles.placeholder, customStyles.placeholderText]}>{props.placeholder ?? ''}</Text>
          )}
        </View>
        {props.showIcon ? <CalendarIcon /> : null}
      </TouchableOpacity>
      <Modal visible={draft !== null} transparent animationType="fade" onRequestClose={() => setDraft(null)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID={testID ? `${testID}-picker` : undefined}>
            <input
              type={INPUT_TYPES[mode]}
              value={draft ? formatDate(draft, inputFormat) : ''}
              min={minDate ? formatDate(minDate, inputFormat) : undefined}
              max={maxDate ? formatDate(maxDate, inputFormat) : undefined}
              onChange={(event) => onInput(event.currentTarget.value)}
              style={{ fontSize: 18, padding: '8px 10px', border: '1px solid #c7c7cc', borderRadius: 6 }}
            />
            <View style={styles.buttons}>
              <TouchableOpacity onPress={() => setDraft(null)} style={styles.button}>
                <Text style={styles.cancelText}>{props.cancelBtnText || 'Cancel'}</Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={confirm} style={styles.button}>
                <Text style={styles.confirmText}>{props.confirmBtnText || 'Confirm'}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

function CalendarIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.iconBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', height: 40 },
  dateInput: { flex: 1, height: 40, borderWidth: 1, borderColor: '#aaa', alignItems: 'center', justifyContent: 'center' },
  dateText: { color: '#333' },
  placeholder: { color: '#c9c9c9' },
  icon: { width: 24, height: 22, marginLeft: 5, borderWidth: 2, borderColor: '#666', borderRadius: 3 },
  iconBar: { height: 5, backgroundColor: '#666' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 16, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancelText: { color: '#666', fontSize: 16 },
  confirmText: { color: '#46cf98', fontSize: 16 },
});
