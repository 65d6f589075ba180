import { useState } from 'react';
import type { RuntimeDispatch } from '../../kernel';
import { accentColorOf, PickerDialogFrame, PickerRow } from './PickerDialogFrame';
import {
  cancelDialog,
  itemField,
  itemsOf,
  preselectedIndex,
  requestKey,
  useShownDialogRequest,
} from './pickerRequests';
import { answerRequest, connectSlot, runCallback, type SlotProps } from './slotRequests';
import type { DialogOptions } from './types';

/** The host of the single-choice dialog: shows a "dialog" request whose `multi` is not set. */
export function SinglePickerDialogHost({ slot, dispatch }: SlotProps<DialogOptions>) {
  const request = useShownDialogRequest(slot, dispatch, false);
  return request ? <SingleChoice key={requestKey(request)} request={request} dispatch={dispatch} /> : null;
}

function SingleChoice({ request, dispatch }: { request: DialogOptions; dispatch: RuntimeDispatch }) {
  const items = itemsOf(request);
  const [chosen, setChosen] = useState(() => preselectedIndex(items, request.selected));
  const accentColor = accentColorOf(request.itemColor);
  const confirm = () =>
    answerRequest(dispatch, 'dialog', request, {}, () => runCallback(request.onSubmit, { option: items[chosen] }));
  return (
    <PickerDialogFrame
      title={request.title}
      accentColor={accentColor}
      confirmText={request.confirmBtnText}
      cancelText={request.cancelBtnText}
      onConfirm={confirm}
      onCancel={() => cancelDialog(dispatch, request)}
      testID="single-picker"
    >
      {items.map((item, index) => (
        <PickerRow
          key={index}
          label={itemField(item, 'label')}
          marked={index === chosen}
          shape="radio"
          accentColor={accentColor}
          onPress={() => setChosen(index)}
          testID={`single-picker-row-${index}`}
        />
      ))}
    </PickerDialogFrame>
  );
}

/** The single-choice dialog host connected to the "dialog" slot; the root mounts it once. */
export const SinglePickerDialog = connectSlot<DialogOptions>('dialog', SinglePickerDialogHost);
