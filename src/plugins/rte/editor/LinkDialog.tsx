// The editor's own dialog for a link: its text and its address, which must be an http,
// https, mailto or tel address.
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { isLinkAddress } from './bridgeMessages';

export interface LinkDialogProps {
  /** The text the link starts with (the selected text). */
  title: string;
  /**
   * Runs for the Cancel button and for the modal's own close request, such as the Android back
   * button.
   */
  onCancel: () => void;
  /**
   * The title arrives as typed, untrimmed and possibly empty; the address arrives trimmed and has
   * passed `isLinkAddress`.
   */
  onSubmit: (title: string, url: string) => void;
}

export const LINK_ADDRESS_HINT = 'Use an http, https, mailto or tel address';

/**
 * The modal is always `visible`, so the parent shows and hides the dialog by mounting and
 * unmounting it. Neither callback closes it from inside.
 */
export function LinkDialog({ title: initialTitle, onCancel, onSubmit }: LinkDialogProps) {
  // The prop is read only on mounting; a later change of `title` leaves the field as it is.
  const [title, setTitle] = useState(initialTitle);
  const [url, setUrl] = useState('');
  // True from a refused OK until the next edit of the address; it controls the hint under the
  // field.
  const [refused, setRefused] = useState(false);
  const submit = () => {
    // Trimmed before the check, so spaces around a pasted address neither decide the result nor
    // reach `onSubmit`.
    const address = url.trim();
    if (!isLinkAddress(address)) {
      // The dialog stays open with both fields intact, so the address can be corrected.
      setRefused(true);
      return;
    }
    onSubmit(title, address);
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="richTextEditorLinkDialog">
          <Text style={styles.heading}>Insert link</Text>
          <TextInput style={styles.input} value={title} onChangeText={setTitle} placeholder="Title" testID="richTextEditorLinkTitle" />
          <TextInput
            style={styles.input}
            value={url}
            onChangeText={(text) => {
              // The typed text is kept unchanged, spaces included; trimming waits for OK. Clearing
              // `refused` with it removes the hint at the first edit, and the new text is not
              // checked until OK is pressed again.
              setUrl(text);
              setRefused(false);
            }}
            placeholder="https://"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="richTextEditorLinkUrl"
          />
          {refused ? <Text style={styles.refused}>{LINK_ADDRESS_HINT}</Text> : null}
          <View style={styles.buttons}>
            <TouchableOpacity onPress={onCancel} style={styles.button} accessibilityRole="button">
              <Text style={styles.buttonText}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={submit} style={styles.button} accessibilityRole="button" testID="richTextEditorLinkOk">
              <Text style={styles.buttonText}>OK</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  dialog: { width: 300, backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  heading: { fontSize: 17, fontWeight: 'bold', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 4, paddingHorizontal: 8, height: 36, marginBottom: 8 },
  refused: { color: '#c62828', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#4a87ee', fontSize: 16 },
});
