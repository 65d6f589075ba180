// The editor page: Cancel and SAVE in its header, the editor as its body. Save closes the
// page and hands {contentHtml} over 500 ms later; leaving it otherwise completes `open`
// with {didCancel: true}.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { CLOSE_THEN_COMPLETE_DELAY, type PluginScreenProps } from '../../shared';
import { rteString } from '../constants';
import type { RichTextEditorParams, RichTextEditorResult } from '../types';
import { FontAwesome5, ICON_COLOR } from './editorIcons';
import { RichTextEditorContent } from './RichTextEditorContent';

interface ScreenNavigation {
  setOptions(options: Record<string, unknown>): void;
  pop?: () => void;
  goBack?: () => void;
}

/**
 * Prefers `pop` and falls back to `goBack` when the navigation has no `pop`. Without a navigation
 * object, or with neither method, the call does nothing.
 */
function popPage(navigation: ScreenNavigation | undefined): void {
  if (typeof navigation?.pop === 'function') navigation.pop();
  else navigation?.goBack?.();
}

export function RichTextEditorScreen({ navigation, route, pageResult }: PluginScreenProps<RichTextEditorResult>) {
  const content = useRef<RichTextEditorContent>(null);
  const params = route.params as RichTextEditorParams & Record<string, unknown>;
  const screenNavigation = navigation as ScreenNavigation | undefined;

  // A layout effect sets the header before the page is first painted. With its empty dependency
  // list, the buttons keep the `navigation` and `pageResult` of the first render.
  useLayoutEffect(() => {
    const save = () => {
      // The ref is read at the press and not when the effect runs, so the button reaches whatever
      // editor is mounted then. With none mounted the press does nothing.
      const editor = content.current;
      if (!editor) return;
      editor.getContentHtml().then(
        (contentHtml) => {
          // The content is handed over before the page is popped, because leaving the page without
          // a result completes `open` as cancelled. If reading the HTML fails, neither step runs
          // and the page stays open.
          pageResult.deliverAfter({ contentHtml }, CLOSE_THEN_COMPLETE_DELAY);
          popPage(screenNavigation);
        },
        () => undefined,
      );
    };
    screenNavigation?.setOptions({
      title: '',
      // Cancel hands over no result itself: it pops the page, and the page's own cancel value
      // completes `open`.
      headerLeft: () => (
        <TouchableOpacity style={styles.row} onPress={() => popPage(screenNavigation)} testID="richTextEditorCancelButton" accessibilityRole="button">
          <FontAwesome5 name="chevron-left" size={22} color={ICON_COLOR} />
          <Text style={styles.label}>{rteString('rte_cancel')}</Text>
        </TouchableOpacity>
      ),
      headerRight: () => (
        <TouchableOpacity style={styles.row} onPress={save} testID="richTextEditorSaveButton" accessibilityRole="button">
          <Text style={styles.label}>{rteString('rte_save')}</Text>
          <FontAwesome5 name="save" size={22} color={ICON_COLOR} />
        </TouchableOpacity>
      ),
    });
    // Set once, when the page mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `params` goes in whole beside `initialContent`, which is also one of its fields.
  return <RichTextEditorContent ref={content} initialContent={params.initialContent} params={params} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  label: { color: ICON_COLOR, fontSize: 18, marginHorizontal: 6 },
});
