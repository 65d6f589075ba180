// The options and the button size of the Radio Group.
import { parseSuggestions } from '../inputs/suggestions';

/** One choice of a Radio Group: its label and value are the same text. */
export interface RadioOption {
  label: string;
  value: string;
}

/** The dot size of a Radio Group whose `buttonSize` gives no whole number. */
export const DEFAULT_RADIO_BUTTON_SIZE = 20;

/** The options of a comma-separated `choices` text, each trimmed; none for an absent one. */
export function parseRadioOptions(choices: unknown): RadioOption[] {
  return parseSuggestions(choices).map((piece) => ({ label: piece, value: piece }));
}

/** The dot diameter: `buttonSize` read as a base-10 whole number, else the default. */
export function radioButtonSize(buttonSize: unknown): number {
  if (buttonSize === undefined || buttonSize === null) return DEFAULT_RADIO_BUTTON_SIZE;
  const parsed = Number.parseInt(String(buttonSize), 10);
  return Number.isNaN(parsed) ? DEFAULT_RADIO_BUTTON_SIZE : parsed;
}
