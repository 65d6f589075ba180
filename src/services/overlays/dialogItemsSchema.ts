// The schema of a picker dialog's items, read by the check and by the validator it loads.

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
