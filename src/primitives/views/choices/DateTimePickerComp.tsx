/*
 * Connects an instance's props to the platform's DateTimeField. The value, mode and format go
 * through as given, while the two limits are first turned into dates here, and a confirmed text
 * comes back through onDateChange to the flow and the bound value.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DateTimeField, DEFAULT_FORMATS, readDate, type DateTimeMode } from '../../../platform/dateTimeField';
import type { PrimitiveProps } from '../../types';
import { fireFlowEvent, writeBack } from '../../utils/runtimeOperations';
import { renderedFamilyStyle } from '../inputs/renderedFamilyStyle';

/** The DateTime Picker's props. */
export interface DateTimePickerProps extends PrimitiveProps {
  value?: unknown;
  disabled?: boolean;
  mode?: string;
  placeholder?: string;
  format?: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  /**
   * Both limits are read in the instance's format: under DD/MM/YYYY, 12/05/2024 means 12 May.
   */
  minDate?: unknown;
  maxDate?: unknown;
  showDefaultIcon?: boolean;
}

/**
 * A non-empty `format` wins; otherwise the mode picks the default. A missing or unknown mode
 * counts as "date", so a mode of "week" gets the date format.
 */
function formatOf(props: DateTimePickerProps): string {
  if (typeof props.format === 'string' && props.format !== '') return props.format;
  const mode = props.mode === 'datetime' || props.mode === 'time' ? props.mode : 'date';
  return DEFAULT_FORMATS[mode as DateTimeMode];
}

/**
 * Missing, null and empty values mean no limit, and so does a value for which readDate gives null.
 */
function limit(value: unknown, format: string): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return readDate(value, format) ?? undefined;
}

/**
 * The DateTime Picker: a date field that opens the platform's picker. A confirmed date
 * fires onChange with its text before that text is written back as `value`.
 */
export function DateTimePickerComp(props: DateTimePickerProps) {
  if ((props.visible ?? true) !== true) return null;
  const { styles = {} } = props;
  const format = formatOf(props);

  // The flow and the write receive the same text, already formatted by the field.
  const onDateChange = (text: string) => {
    fireFlowEvent(props, 'onChange', text);
    writeBack(props, 'value', text);
  };

  return (
    <DateTimeField
      testID={props.testID}
      style={styles.holder as StyleProp<ViewStyle>}
      date={props.value}
      mode={props.mode}
      placeholder={props.placeholder}
      format={props.format}
      confirmBtnText={props.confirmBtnText}
      cancelBtnText={props.cancelBtnText}
      disabled={props.disabled}
      showIcon={props.showDefaultIcon === true}
      customStyles={{ dateInput: local.centred, dateText: renderedFamilyStyle(styles.text) as StyleProp<TextStyle> }}
      minDate={limit(props.minDate, format)}
      maxDate={limit(props.maxDate, format)}
      onDateChange={onDateChange}
    />
  );
}

const local = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
