/** A title or message as the web alert shows it: a text as it is, anything else as JSON. */
export function webAlertText(value: unknown, fallback = ''): string {
  if (value === undefined) return fallback;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
