import { useEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toString } from '../../kernel';
import { answerRequest, asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { ActionSheetOptions } from './types';

// A request that the host answers: a record with a callback and entries.
function requestOf(slot: unknown): ActionSheetOptions | undefined {
  const record = asRecord<ActionSheetOptions>(slot);
  return record && record.options !== undefined && record.options !== null ? record : undefined;
}

function hasEntries(request: ActionSheetOptions): boolean {
  return Array.isArray(request.options) && request.options.length > 0;
}

function optionalIndex(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The host of the shared action sheet: shows the request in the slot "actionSheet". */
export function ActionSheetHost({ slot, dispatch }: SlotProps<ActionSheetOptions>) {
  const request = requestOf(slot);
  const cancelIndex = optionalIndex(request?.cancelIndex);

  const choose = (index: number | undefined) => {
    if (!request) return;
    answerRequest(dispatch, 'actionSheet', request, null, () => runCallback(request.onSelect, index));
  };

  // A replaced request ends as if its sheet had been dismissed.
  useAbandonedRequest(request, (old) => runCallback(old.onSelect, optionalIndex(old.cancelIndex)));

  // A request without entries shows nothing and ends at once, dismissed.
  useEffect(() => {
    if (request && !hasEntries(request)) choose(cancelIndex);
  });

  const open = request !== undefined && hasEntries(request) && request.ts !== undefined && request.ts !== 0;
  if (!open) return null;
  const entries = request.options as unknown[];
  const destructiveIndex = optionalIndex(request.destructiveIndex);
  const title = String(toString(request.title));
  const dismiss = () => choose(cancelIndex);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={dismiss}>
      <View style={styles.window}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close" testID="action-sheet-backdrop" />
        <View style={styles.sheet} testID="action-sheet">
          {title !== '' && <Text style={styles.title}>{title}</Text>}
          <ScrollView style={styles.list}>
            {entries.map((entry, index) => (
              <Pressable
                key={index}
                role="button"
                onPress={() => choose(index)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                testID={`action-sheet-option-${index}`}
              >
                <Text
                  style={[
                    styles.rowText,
                    index === cancelIndex && styles.cancelText,
                    index === destructiveIndex && styles.destructiveText,
                  ]}
                >
                  {String(toString(entry))}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The action-sheet host connected to its slot; the root component mounts it once. */
export const ActionSheet = connectSlot<ActionSheetOptions>('actionSheet', ActionSheetHost);

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 12,
    maxHeight: '80%',
  },
  title: { fontSize: 14, color: '#8a8a8e', textAlign: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  list: { flexGrow: 0 },
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d1d1d6',
  },
  pressed: { backgroundColor: '#ececf0' },
  rowText: { fontSize: 18, color: '#0070F2', textAlign: 'center' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d32f2f' },
});
