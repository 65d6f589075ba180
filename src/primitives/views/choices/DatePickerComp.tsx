/** The Date Picker: documents still name its class, but it draws nothing, whatever its props. */
export function DatePickerComp(_props: Record<string, unknown>) {
  return null;
}
