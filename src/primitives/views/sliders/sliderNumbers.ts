// How sliders read the numbers they receive (which may be texts) and round what they report.

/** The fallbacks of the slider numbers; they differ from the definitions' defaults on purpose. */
export const SLIDER_FALLBACKS = Object.freeze({ value: 1, step: 1, minimumValue: 1, maximumValue: 10 });

/**
 * A value read as a decimal number: a number stays, a text gives the number it begins
 * with ("2.5" gives 2.5); the fallback when that gives no finite number.
 */
export function readSliderNumber(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** The four numbers of a slider's props, each with its fallback. */
export function readSliderNumbers(props: { value?: unknown; step?: unknown; minimumValue?: unknown; maximumValue?: unknown }) {
  return {
    value: readSliderNumber(props.value, SLIDER_FALLBACKS.value),
    step: readSliderNumber(props.step, SLIDER_FALLBACKS.step),
    minimumValue: readSliderNumber(props.minimumValue, SLIDER_FALLBACKS.minimumValue),
    maximumValue: readSliderNumber(props.maximumValue, SLIDER_FALLBACKS.maximumValue),
  };
}

/** The value rounded to two decimals, halves going up. */
export function roundSliderValue(value: number): number {
  return Math.round(value * 100) / 100;
}
