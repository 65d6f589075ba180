// The card both picker dialogs share: heading, a scrolling list of rows, Cancel and OK.
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toString } from '../../kernel';

/** The accent colour when a request names none. */
export const DEFAULT_ITEM_COLOR = '#0070F2';

/** Props of `PickerDialogFrame`. */
export interface PickerDialogFrameProps {
  /**
   * Any value; it is shown in its text form, and an empty text leaves the heading out.
   */
  title: unknown;
  accentColor: string;
  /**
   * Falls back to "OK" when its text form is empty; cancelText falls back to "Cancel" in the same
   * way.
   */
  confirmText: unknown;
  cancelText: unknown;
  /**
   * The frame does not close itself on OK. The owner may decline, as the date picker does for an
   * empty field, and the card then stays open.
   */
  onConfirm(): void;
  /**
   * Runs for the Cancel button and for the modal's own close request.
   */
  onCancel(): void;
  /**
   * Names the card, and with "-cancel" or "-confirm" added, its two buttons.
   */
  testID: string;
  children: ReactNode;
}

/**
 * The text form is compared, not the value itself: "Done" stays "Done", while an empty text gives
 * the fallback, so a button is never left without words.
 */
function label(value: unknown, fallback: string): string {
  const text = String(toString(value));
  return text === '' ? fallback : text;
}

/** The accent colour of a request: its `itemColor` text, else the default. */
export function accentColorOf(itemColor: unknown): string {
  // Any non-empty text passes, without a check that it names a colour.
  return typeof itemColor === 'string' && itemColor !== '' ? itemColor : DEFAULT_ITEM_COLOR;
}

/** A modal picker card, always visible while it is mounted. */
export function PickerDialogFrame({ title, accentColor, confirmText, cancelText, onConfirm, onCancel, testID, children }: PickerDialogFrameProps) {
  // One text serves as the visible heading and as the dialog's accessible name, and it decides
  // whether the list draws its top line.
  const heading = String(toString(title));
  // The modal has no closed state: it disappears when its owner stops rendering it. The area
  // around the card has no press handler, so a tap there does not cancel.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.window}>
        <View style={styles.card} role="dialog" aria-label={heading} testID={testID}>
          {heading !== '' && <Text style={styles.title}>{heading}</Text>}
          <ScrollView style={[styles.list, heading === '' && styles.untitled]}>{children}</ScrollView>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
              <Text style={[styles.buttonText, { color: accentColor }]}>{label(cancelText, 'Cancel')}</Text>
            </Pressable>
            <Pressable role="button" onPress={onConfirm} style={styles.button} testID={`${testID}-confirm`}>
              <Text style={[styles.buttonText, styles.confirmText, { color: accentColor }]}>{label(confirmText, 'OK')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Props of `PickerRow`. */
export interface PickerRowProps {
  label: unknown;
  /**
   * The row keeps no state of its own; the owner changes this value after onPress.
   */
  marked: boolean;
  /** A round mark for a single choice, a square one for a multiple choice. */
  shape: 'radio' | 'check';
  accentColor: string;
  onPress(): void;
  testID: string;
}

/** One choice of a picker: its mark and its label. */
export function PickerRow({ label: rowLabel, marked, shape, accentColor, onPress, testID }: PickerRowProps) {
  // Sets the role, the outline and the inner mark together, so what is announced and what is drawn
  // agree.
  const round = shape === 'radio';
  // aria-checked carries the mark for assistive technology, and the dialog tests read it to learn
  // which rows are chosen.
  return (
    <Pressable
      role={round ? 'radio' : 'checkbox'}
      aria-checked={marked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.mark, round ? styles.round : styles.square, { borderColor: accentColor }]}>
        {marked && <View style={[styles.markInner, round ? styles.round : styles.squareInner, { backgroundColor: accentColor }]} />}
      </View>
      <Text style={styles.rowText}>{String(toString(rowLabel))}</Text>
    </Pressable>
  );
}

/**
 * A radius of 10 turns the 20-wide outline into a circle, and the 10-wide inner mark as well,
 * since a radius over half the width has no further effect. In the frame, untitled follows list so
 * that its zero top border wins.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { width: '90%', maxWidth: 360, maxHeight: '80%', backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 19, fontWeight: '600', color: '#1d1d1f', paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12 },
  list: { flexGrow: 0, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#d1d1d6' },
  untitled: { borderTopWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 24 },
  pressed: { backgroundColor: '#ececf0' },
  mark: { width: 20, height: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  round: { borderRadius: 10 },
  square: { borderRadius: 3 },
  markInner: { width: 10, height: 10 },
  squareInner: { borderRadius: 1 },
  rowText: { fontSize: 16, color: '#1d1d1f', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15 },
  confirmText: { fontWeight: '600' },
});
