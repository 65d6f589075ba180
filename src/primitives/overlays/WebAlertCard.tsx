// The web alert's card: a title, a message and one button, in a modal.
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import type { RuntimeDispatch } from '../../kernel';
import { answerRequest, runCallback } from './slotRequests';
import type { WebAlertOptions } from './types';
import { buildWebAlertStyles } from './webAlertStyles';
import { webAlertText } from './webAlertText';

// The web draws a text with this role as a paragraph; phone types do not know the role.
const paragraph = { role: 'paragraph' } as object;

/** The card of a shown alert request; its button answers the request. */
export function WebAlertCard({ request, dispatch }: { request: WebAlertOptions; dispatch: RuntimeDispatch }) {
  const [hovered, setHovered] = useState(false);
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
