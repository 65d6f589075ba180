import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { answerRequest, asRecord, connectSlot, runCallback, useAbandonedRequest, type SlotProps } from './slotRequests';
import type { WebAlertOptions } from './types';
import { buildWebAlertStyles } from './webAlertStyles';

/** A title or message as the web alert shows it: a text as it is, anything else as JSON. */
export function webAlertText(value: unknown, fallback = ''): string {
  if (value === undefined) return fallback;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// The web draws a text with this role as a paragraph; phone types do not know the role.
const paragraph = { role: 'paragraph' } as object;

function requestOf(slot: unknown): WebAlertOptions | undefined {
  const record = asRecord<WebAlertOptions>(slot);
  return record?.modalVisible === true ? record : undefined;
}

/** The host of the web alert: a card with a title, a message and one button. */
export function WebAlertHost({ slot, dispatch }: SlotProps<WebAlertOptions>) {
  const request = requestOf(slot);
  const [hovered, setHovered] = useState(false);
  // A replaced alert closes as if its button had been pressed.
  useAbandonedRequest(request, (old) => runCallback(old.onCloseModal));
  if (!request) return null;

  const styles = buildWebAlertStyles();
  const colours = hovered ? styles.hover : styles.rest;
  const submit = () =>
    answerRequest(dispatch, 'webAlert', request, { modalVisible: false }, () => {
      setHovered(false);
      runCallback(request.onCloseModal);
    });

  return (
    <Modal visible transparent animationType="slide">
      <View style={styles.layer}>
        <View style={styles.card} role="alertdialog" testID="web-alert">
          <View style={styles.titleWrapper}>
            <Text style={styles.title}>{webAlertText(request.title)}</Text>
          </View>
          <View style={styles.messageWrapper}>
            <Text {...paragraph} style={styles.message}>
              {webAlertText(request.message)}
            </Text>
          </View>
          <Pressable
            nativeID="submitButton"
            testID="submitButton"
            role="button"
            onPress={submit}
            onHoverIn={() => setHovered(true)}
            onHoverOut={() => setHovered(false)}
            style={[styles.button, { backgroundColor: colours.background, borderColor: colours.border } as object]}
          >
            <Text style={[styles.buttonText, { color: colours.text } as object]}>
              {webAlertText(request.submitBtnContent, 'Submit')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The web alert host connected to the "webAlert" slot; mounted on the web only. */
export const WebAlert = connectSlot<WebAlertOptions>('webAlert', WebAlertHost);
