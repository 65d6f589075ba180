import { useState } from 'react';
import type { RuntimeDispatch } from '../../kernel';
import {
  itemField,
  itemsOf,
  preselectedIndexes,
  requestKey,
  useShownDialogRequest,
} from './pickerRequests';
import { RequestPickerDialog } from './RequestPickerDialog';
import { answerRequest, connectSlot, runCallback, type SlotProps } from './slotRequests';
import type { DialogItem, DialogOptions } from './types';

function minimumOf(minSelections: unknown): number {
  return typeof minSelections === 'number' && Number.isFinite(minSelections) ? minSelections : 0;
}

/** The host of the multiple-choice dialog: shows a "dialog" request whose `multi` is set. */
export function MultiPickerDialogHost({ slot, dispatch }: SlotProps<DialogOptions>) {
  const request = useShownDialogRequest(slot, dispatch, true);
  return request ? <MultiChoice key={requestKey(request)} request={request} dispatch={dispatch} /> : null;
}

function MultiChoice({ request, dispatch }: { request: DialogOptions; dispatch: RuntimeDispatch }) {
  const items = itemsOf(request);
  const [marks, setMarks] = useState(() => preselectedIndexes(items, request.selected));

  const toggle = (index: number) =>
    setMarks((current) => {
      const next = new Set(current);
      if (!next.delete(index)) next.add(index);
      return next;
    });

  const confirm = () => {
    const options: DialogItem[] = items
      .filter((_, index) => marks.has(index))
      .map((item) => ({ label: itemField(item, 'label'), value: itemField(item, 'value') }));
    // Too few marks: the dialog stays open as it is, without a message.
    if (options.length < minimumOf(request.minSelections)) return;
    answerRequest(dispatch, 'dialog', request, {}, () => runCallback(request.onSubmit, { options }));
  };

  return (
    <RequestPickerDialog
      request={request}
      dispatch={dispatch}
      items={items}
      shape="check"
      testID="multi-picker"
      isMarked={(index) => marks.has(index)}
      onRowPress={toggle}
      onConfirm={confirm}
    />
  );
}

/** The multiple-choice dialog host connected to the "dialog" slot; the root mounts it once. */
export const MultiPickerDialog = connectSlot<DialogOptions>('dialog', MultiPickerDialogHost);
