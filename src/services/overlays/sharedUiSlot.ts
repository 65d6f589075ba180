import { getStore, updateSharedUIState } from '../../kernel';

/** Replaces the whole record of the shared overlay slot of the kind; its host shows it. */
export function writeSharedUiSlot(kind: string, opts: unknown): void {
  getStore().dispatch(updateSharedUIState(kind, opts));
}
