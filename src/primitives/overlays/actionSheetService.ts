import { getStore, toString } from '../../kernel';
import { writeSlot } from './slotRequests';
import type { ActionSheetOptions } from './types';

/** A request of the action sheet. */
export interface ActionSheetRequest {
  options?: unknown[];
  title?: unknown;
  cancelIndex?: number;
}

/** The action-sheet service of the script API: flows open the shared action sheet with it. */
export const actionSheetService = {
  /**
   * Opens the action sheet; completes with the index of the pressed entry. Completes with
   * the cancel index (absent without one) when the sheet is dismissed, replaced by another
   * request or shows nothing; never fails.
   */
  show(request?: ActionSheetRequest | null): Promise<number | undefined> {
    const { options, title, cancelIndex } = request ?? {};
    return new Promise((resolve) => {
      const opts: ActionSheetOptions = {
        onSelect: resolve,
        options,
        title: toString(title) as string,
        cancelIndex,
        ts: Date.now(),
      };
      writeSlot(getStore().dispatch, 'actionSheet', opts);
    });
  },
};
