// The browser's own date and time fields. Their values are local wall-clock texts:
// "2024-05-01" (date), "13:45" (time), "2024-05-01T13:45" (date and time).

/** What the field asks for. */
export type DateTimeInputMode = 'date' | 'time' | 'datetime';

/** Props of `DateTimeInput`. */
export interface DateTimeInputProps {
  mode: DateTimeInputMode;
  /** The field's text in the form of its mode; the empty text for none. */
  value: string;
  /** Lowest and highest texts the field offers, in the same form. */
  min?: string;
  max?: string;
  onChangeText(value: string): void;
  testID?: string;
  /** The field's accent colour. */
  accentColor?: string;
}

const inputTypes: Record<DateTimeInputMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

/** A date, time or date-and-time field of the browser. */
export function DateTimeInput({ mode, value, min, max, onChangeText, testID, accentColor }: DateTimeInputProps) {
  return (
    <input
      type={inputTypes[mode]}
      value={value}
      min={min}
      max={max}
      data-testid={testID}
      onChange={(event) => onChangeText(event.currentTarget.value)}
      style={{
        fontSize: 18,
        padding: '8px 10px',
        border: '1px solid #c7c7cc',
        borderRadius: 6,
        fontFamily: 'inherit',
        accentColor,
        width: '100%',
        boxSizing: 'border-box',
      }}
    />
  );
}
