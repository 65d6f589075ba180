// The check of a picker dialog's items: a list of records with a text `label` and a text
// or number `value`.
import { lazyModule } from '../../platform/lazyModule';

export { DIALOG_ITEMS_SCHEMA } from './dialogItemsSchema';

const validator = lazyModule('the dialog items validator', () => import('./dialogItemsValidator'));

/** Loads and compiles the validator; rejects with the reason when it cannot be loaded. */
export function loadDialogItemsValidator(): Promise<unknown> {
  return validator.load();
}

/**
 * True when the items meet the schema: at once once the validator has loaded, else when
 * it has (the first dialog loads it). A validator that cannot be loaded rejects.
 */
export function areDialogItemsValid(items: unknown): boolean | Promise<boolean> {
  const loaded = validator.current;
  if (loaded) return loaded.validateDialogItems(items);
  return validator.load().then(({ validateDialogItems }) => validateDialogItems(items));
}
