// How a "dialog" request is drawn: the shared card with one row per item, its texts and
// accent colour taken from the request, Cancel ending the request as cancelled.
import type { RuntimeDispatch } from '../../kernel';
import { accentColorOf, PickerDialogFrame, PickerRow } from './PickerDialogFrame';
import { cancelDialog, itemField } from './pickerRequests';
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

/** The picker card of a dialog request; the caller owns the marks and what OK does. */
export function RequestPickerDialog({
  request,
  dispatch,
  items,
  shape,
  testID,
  isMarked,
  onRowPress,
  onConfirm,
}: RequestPickerDialogProps) {
  const accentColor = accentColorOf(request.itemColor);
  return (
    <PickerDialogFrame
      title={request.title}
      accentColor={accentColor}
      confirmText={request.confirmBtnText}
      cancelText={request.cancelBtnText}
      onConfirm={onConfirm}
      onCancel={() => cancelDialog(dispatch, request)}
      testID={testID}
    >
      {items.map((item, index) => (
        <PickerRow
          key={index}
          label={itemField(item, 'label')}
          marked={isMarked(index)}
          shape={shape}
          accentColor={accentColor}
          onPress={() => onRowPress(index)}
          testID={`${testID}-row-${index}`}
        />
      ))}
    </PickerDialogFrame>
  );
}
