import { useState } from 'react';
import type { RuntimeDispatch } from '../../kernel';
import { itemsOf, preselectedIndex, requestKey, useShownDialogRequest } from './pickerRequests';
import { RequestPickerDialog } from './RequestPickerDialog';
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
  const confirm = () =>
    answerRequest(dispatch, 'dialog', request, {}, () => runCallback(request.onSubmit, { option: items[chosen] }));
  return (
    <RequestPickerDialog
      request={request}
      dispatch={dispatch}
      items={items}
      shape="radio"
      testID="single-picker"
      isMarked={(index) => index === chosen}
      onRowPress={setChosen}
      onConfirm={confirm}
    />
  );
}

/** The single-choice dialog host connected to the "dialog" slot; the root mounts it once. */
export const SinglePickerDialog = connectSlot<DialogOptions>('dialog', SinglePickerDialogHost);
