// Positions and values of a slider's thumb, shared by the control and its tests.

/** The value at a fraction (0 to 1) of the track, on a step and within the range. */
export function valueAtRatio(ratio: number, minimumValue: number, maximumValue: number, step: number): number {
  const clamped = Math.min(1, Math.max(0, ratio));
  const raw = minimumValue + clamped * (maximumValue - minimumValue);
  return snapToStep(raw, minimumValue, maximumValue, step);
}

/** The value moved onto the nearest step from the minimum and kept within the range. */
export function snapToStep(value: number, minimumValue: number, maximumValue: number, step: number): number {
  const low = Math.min(minimumValue, maximumValue);
  const high = Math.max(minimumValue, maximumValue);
  let snapped = value;
  if (step > 0) {
    snapped = minimumValue + Math.round((value - minimumValue) / step) * step;
    // Steps of a fraction collect binary noise: keep as many decimals as the step has.
    snapped = Number(snapped.toFixed(decimalsOf(step) + decimalsOf(minimumValue)));
  }
  return Math.min(high, Math.max(low, snapped));
}

function decimalsOf(value: number): number {
  const text = String(value);
  const exponent = text.indexOf('e-');
  if (exponent >= 0) return Math.min(20, Number(text.slice(exponent + 2)));
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : Math.min(20, text.length - dot - 1);
}

/** Where the value sits on the track, 0 to 1 (0 for an empty range). */
export function ratioOfValue(value: number, minimumValue: number, maximumValue: number): number {
  const span = maximumValue - minimumValue;
  if (span === 0 || !Number.isFinite(span)) return 0;
  return Math.min(1, Math.max(0, (value - minimumValue) / span));
}
