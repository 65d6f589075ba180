// The dialog namespace: a single or multiple choice list opened through the "dialog"
// slot. Its host empties the slot before it answers.
import { ApiError } from '../../kernel';
import { optionsRecord } from '../optionsRecord';
import { areDialogItemsValid } from './dialogItems';
import { writeSharedUiSlot } from './sharedUiSlot';

/** The options of `dialog.show`. */
export interface DialogShowOptions {
  title?: unknown;
  multi?: unknown;
  items?: unknown;
  selected?: unknown;
  confirmBtnText?: unknown;
  cancelBtnText?: unknown;
  itemColor?: unknown;
  minSelections?: unknown;
}

/** The dialog namespace. */
export interface DialogNamespace {
  /** Opens the list; completes with {option}, {options} or {didCancel: true}. */
  show(options?: DialogShowOptions | null): Promise<unknown>;
}

/** The dialog namespace of the script API. */
export const dialog: DialogNamespace = {
  async show(options) {
    const { title, multi, items, selected, confirmBtnText, cancelBtnText, itemColor, minSelections } =
      optionsRecord(options) as DialogShowOptions;
    // Synchronous once the validator has loaded, so that the slot is taken in call order.
    const valid = areDialogItemsValid(items);
    if (!(typeof valid === 'boolean' ? valid : await valid)) throw new ApiError('Validation failed', 'inputValidationError');
    return new Promise((resolve) => {
      writeSharedUiSlot('dialog', {
        onSubmit: (answer: unknown) => resolve(answer),
        show: true,
        confirmBtnText,
        cancelBtnText,
        title,
        multi,
        items,
        selected,
        itemColor,
        minSelections,
      });
    });
  },
};
