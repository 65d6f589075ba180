// Draws the web's alert and prompt dialogs (see nativeDialogs.ts): the newest open dialog
// as a modal card over a dimmed window.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { nativeDialogs, type DialogButton, type DialogQueue, type OpenDialog } from './nativeDialogs';

/** Props of `NativeDialogHost`. */
export interface NativeDialogHostProps {
  /** The queue to draw; the process-wide one by default. */
  queue?: DialogQueue;
}

/** The host of the web's alert and prompt dialogs; the root component mounts it once. */
export function NativeDialogHost({ queue = nativeDialogs }: NativeDialogHostProps) {
  // React compares successive results of queue.open by identity, so it must return the same array
  // until the list changes, or rendering would repeat without end. Both functions are passed
  // detached from the queue and so must not depend on `this`.
  const open = useSyncExternalStore(queue.subscribe, queue.open, queue.open);
  // New dialogs are at the end of the list. With two open, index 1 is drawn, and once it closes
  // index 0 takes its place. An empty list reads index -1, which is undefined, and nothing is
  // drawn.
  const dialog = open[open.length - 1];
  if (!dialog) return null;
  // Keyed by the dialog, so a prompt's entry starts from its own default text.
  return <DialogCard key={dialog.id} dialog={dialog} queue={queue} />;
}

type InputMode = 'text' | 'numeric' | 'decimal';

/**
 * Maps a prompt's type to the keyboard hint of the text field. An absent type, and any type not
 * named here, including the two secure ones, gets the plain text keyboard.
 */
function inputModeOf(type: string | undefined): InputMode {
  if (type === 'decimal-pad') return 'decimal';
  if (type === 'numeric' || type === 'number-pad') return 'numeric';
  return 'text';
}

/**
 * Draws one dialog and holds the text typed into it. The card never closes itself: it reports a
 * press or a dismissal to the queue by the dialog's id, and disappears when the queue's list
 * changes. A press also carries the current text, which for an alert without a default value is
 * the empty text.
 */
function DialogCard({ dialog, queue }: { dialog: OpenDialog; queue: DialogQueue }) {
  // The default is read when the card mounts, so rendering again does not overwrite what the user
  // has typed.
  const [value, setValue] = useState(dialog.options.defaultValue ?? '');
  // Shared by the backdrop and the modal's own close request. There is no check of `cancelable`
  // here; the queue decides whether the dialog closes.
  const dismiss = () => {
    queue.dismiss(dialog.id);
  };
  // These types only hide the typed characters; the value handed to the queue is still the plain
  // text.
  const secure = dialog.options.type === 'secure-text' || dialog.options.type === 'login-password';
  // The backdrop comes before the card as its sibling, so the card lies on top and a tap inside it
  // does not reach the backdrop's dismissal.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.window}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close" testID="native-dialog-backdrop" />
        <View style={styles.card} role="alertdialog" aria-label={dialog.title} testID={`native-${dialog.kind}`}>
          {dialog.title !== '' && <Text style={styles.title}>{dialog.title}</Text>}
          {dialog.message !== '' && <Text style={styles.message}>{dialog.message}</Text>}
          {dialog.kind === 'prompt' && (
            <TextInput
              style={styles.input}
              value={value}
              onChangeText={setValue}
              placeholder={dialog.options.placeholder}
              inputMode={inputModeOf(dialog.options.type)}
              secureTextEntry={secure}
              autoFocus
              testID="native-prompt-input"
            />
          )}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <DialogButtonView key={index} button={button} onPress={() => queue.press(dialog.id, index, value)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The test id is built from the button's text, so two buttons with the same text in one dialog
 * share an id. In the style list later entries win and false ones are skipped: a cancel button's
 * weight 400 replaces the 600 of the base style.
 */
function DialogButtonView({ button, onPress }: { button: DialogButton; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button} testID={`native-dialog-button-${button.text}`}>
      <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * The card takes 90% of the window's width up to 340: a window 300 wide gives 270, while one 400
 * wide would give 360 and is held at 340.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '90%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 19, fontWeight: '600', color: '#1d1d1f', marginBottom: 10 },
  message: { fontSize: 15, color: '#3c3c43', marginBottom: 12 },
  input: { borderBottomWidth: 2, borderBottomColor: '#0070F2', fontSize: 16, paddingVertical: 6, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0070F2' },
  cancel: { fontWeight: '400' },
  destructive: { color: '#d32f2f' },
});
