// The wheel picker's data: the wheels a picker's data makes, their labels and where each
// wheel starts.
import type { WheelColor } from './wheelPickerTypes';

/** The wheels of the data: a list of lists is one wheel per list, any other list one wheel; anything else none. */
export function wheelsOf(data: unknown): unknown[][] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return data.every(Array.isArray) ? (data as unknown[][]).map((wheel) => [...wheel]) : [[...data]];
}

/** The label of a value: its text (a record's JSON text), cut at `max` characters with "…". */
export function labelOf(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value : value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  return max > 0 && text.length > max ? `${text.slice(0, max)}…` : text;
}

/** Where each wheel starts: on the value given for it (compared as text), else on its first value. */
export function startIndices(wheels: readonly unknown[][], selected: readonly unknown[]): number[] {
  return wheels.map((wheel, index) => {
    if (index >= selected.length) return 0;
    const wanted = labelOf(selected[index], 0);
    return Math.max(0, wheel.findIndex((value) => labelOf(value, 0) === wanted));
  });
}

/** A CSS colour of [red, green, blue, opacity]; opacity 1 when it is missing. */
export function cssColor(color: WheelColor): string {
  const [red = 0, green = 0, blue = 0, alpha = 1] = color;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
