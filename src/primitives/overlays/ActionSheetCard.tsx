// The action sheet's card: the title and the entries of a shown request, in a modal.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toString } from '../../kernel';
import type { ActionSheetOptions } from './types';

/** Props of the card: the shown request and what answers it with an entry's index. */
export interface ActionSheetCardProps {
  /**
   * Its options must be a non-empty array; the host checks this before it mounts the card.
   */
  request: ActionSheetOptions;
  /**
   * The answer of a dismissed sheet, and the row drawn in bold. It is undefined when the request
   * gives no number.
   */
  cancelIndex: number | undefined;
  /**
   * Takes the position of the pressed entry counted from 0, or the cancel index when the sheet is
   * dismissed.
   */
  choose: (index: number | undefined) => void;
}

/** The card of a shown action-sheet request; a pressed entry or the backdrop answers it. */
export function ActionSheetCard({ request, cancelIndex, choose }: ActionSheetCardProps) {
  // The cast relies on the host's Array.isArray check. The entries themselves may be of any type,
  // so each is turned into text where its row is drawn.
  const entries = request.options as unknown[];
  // A value that is not a number becomes undefined, which equals no row index, so no row is then
  // drawn in the destructive colour.
  const destructiveIndex = typeof request.destructiveIndex === 'number' ? request.destructiveIndex : undefined;
  const title = String(toString(request.title));
  // The backdrop and the modal's own close request share this answer. For two entries with
  // cancelIndex 1, dismissing gives 1, the same as pressing the second row.
  const dismiss = () => choose(cancelIndex);

  // The backdrop comes before the sheet, so the sheet lies on top and a press on it does not
  // dismiss. A row that is both the cancel and the destructive entry gets both styles, bold and
  // red.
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

/**
 * A short list keeps its own height at the bottom edge, since the list does not grow. A long one
 * scrolls once the sheet reaches 80% of the window.
 */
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
