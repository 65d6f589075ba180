import type { RuntimeDispatch } from '../../kernel';
import type { DialogOptions } from './types';

/** Props of `RequestPickerDialog`. */
export interface RequestPickerDialogProps {
  request: DialogOptions;
  dispatch: RuntimeDispatch;
  /** The request's items, as the caller holds its marks against them. */
  items: readonly unknown[];
  shape: 'radio' | 'check';
  /** The card's test id; rows take `<testID>-row-<index>`. */
  testID: string;
  isMarked(index: number): boolean;
  onRowPress(index: number): void;
  onConfirm(): void;
}
