// The date-time field and its date texts.
export { DateTimeField, type DateTimeFieldProps, type DateTimeFieldCustomStyles } from './DateTimeField';
export { DEFAULT_FORMATS, formatDate, parseDate, readDate, type DateTimeMode } from './dateFormat';
