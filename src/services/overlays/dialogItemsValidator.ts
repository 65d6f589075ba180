// The compiled check of a picker dialog's items, in a chunk of its own with the schema
// validator: the first dialog loads it.
import { Ajv } from 'ajv';
import { DIALOG_ITEMS_SCHEMA } from './dialogItemsSchema';

// The schema leaves the kind of each item open; strict mode would only log about it.
/** True when the items meet the schema. */
export const validateDialogItems = new Ajv({ strict: false }).compile(DIALOG_ITEMS_SCHEMA);
