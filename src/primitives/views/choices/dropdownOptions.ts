// The options of a Dropdown and the text its field shows.

/** One option of a Dropdown. */
export interface DropdownOption {
  label: string;
  value: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The usable records of an `optionList`: records with a label or a value; none for anything else. */
export function readDropdownOptions(optionList: unknown): DropdownOption[] {
  if (!Array.isArray(optionList)) return [];
  return optionList
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .filter((entry) => entry.label !== undefined || entry.value !== undefined)
    .map((entry) => ({ label: text(entry.label ?? entry.value), value: entry.value }));
}

/** The option whose value is the given one (texts and numbers compared by their text). */
export function selectedOption(options: readonly DropdownOption[], value: unknown): DropdownOption | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return options.find((option) => Object.is(option.value, value) || (text(option.value) !== '' && text(option.value) === text(value)));
}

/**
 * What the closed field shows: the chosen option's label (unless
 * `showSelectedValueAsLabel` is false), else the instance's `label` text, else the
 * placeholder.
 */
export function dropdownFieldText(
  selected: DropdownOption | undefined,
  label: unknown,
  placeholder: unknown,
  showSelectedValueAsLabel: unknown,
): string {
  if (selected && showSelectedValueAsLabel !== false) return selected.label;
  return text(label) || text(placeholder);
}
