// How a "dialog" request is drawn: the shared card with one row per item, its texts and
// accent colour taken from the request, Cancel ending the request as cancelled.
import { accentColorOf, PickerDialogFrame, PickerRow } from './PickerDialogFrame';
import { cancelDialog, itemField } from './pickerRequests';
import type { RequestPickerDialogProps } from './requestPickerProps';

/** The picker card of a dialog request; the caller owns the marks and what OK does. */
export function RequestPickerCard({ request, dispatch, items, shape, testID, isMarked, onRowPress, onConfirm }: RequestPickerDialogProps) {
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
