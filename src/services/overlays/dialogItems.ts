// The check of a picker dialog's items: a list of records with a text `label` and a text
// or number `value`.
import { Ajv, type ValidateFunction } from 'ajv';

/** The JSON Schema the items of `dialog.show` must meet. */
export const DIALOG_ITEMS_SCHEMA = Object.freeze({
  type: 'array',
  items: {
    properties: {
      label: { type: 'string' },
      value: { anyOf: [{ type: 'string' }, { type: 'number' }] },
    },
    required: ['label', 'value'],
  },
});

let validate: ValidateFunction | undefined;

/** True when the items meet the schema. Compiled on first use. */
export function areDialogItemsValid(items: unknown): boolean {
  // The schema leaves the kind of each item open; strict mode would only log about it.
  validate ??= new Ajv({ strict: false }).compile(DIALOG_ITEMS_SCHEMA);
  return validate(items);
}
