import { useState } from 'react';
import type { RuntimeDispatch } from '../../kernel';
import { accentColorOf, PickerDialogFrame, PickerRow } from './PickerDialogFrame';
import {
  cancelDialog,
  itemField,
  itemsOf,
  preselectedIndexes,
  requestKey,
  useShownDialogRequest,
} from './pickerRequests';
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
  const accentColor = accentColorOf(request.itemColor);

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
    <PickerDialogFrame
      title={request.title}
      accentColor={accentColor}
      confirmText={request.confirmBtnText}
      cancelText={request.cancelBtnText}
      onConfirm={confirm}
      onCancel={() => cancelDialog(dispatch, request)}
      testID="multi-picker"
    >
      {items.map((item, index) => (
        <PickerRow
          key={index}
          label={itemField(item, 'label')}
          marked={marks.has(index)}
          shape="check"
          accentColor={accentColor}
          onPress={() => toggle(index)}
          testID={`multi-picker-row-${index}`}
        />
      ))}
    </PickerDialogFrame>
  );
}

/** The multiple-choice dialog host connected to the "dialog" slot; the root mounts it once. */
export const MultiPickerDialog = connectSlot<DialogOptions>('dialog', MultiPickerDialogHost);
