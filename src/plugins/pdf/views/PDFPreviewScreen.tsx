// The preview page: the document's pages filling the screen, the back control (shown on
// iOS), and a line saying so when the document cannot be loaded.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TandrelApi } from '../../../kernel';
import { effectiveScale, PdfView } from '../../../platform/pdfView';
import type { PluginScreenProps } from '../../shared';
import type { PDFPreviewParams } from '../types';

/** The text shown when the document cannot be loaded. */
export const LOAD_FAILURE_TEXT = 'Could not load this file';

/** The preview page's content. */
export function PDFPreviewScreen({ navigation, route }: PluginScreenProps<void>) {
  const { SafeArea, PageBackButton } = TandrelApi.Components;
  const { source, scale, enablePaging } = route.params as PDFPreviewParams;
  const [errorText, setErrorText] = useState('');
  const onError = useCallback(() => setErrorText(LOAD_FAILURE_TEXT), []);
  return (
    <SafeArea forceRenderSafeArea>
      <View testID="previewPDFView" style={styles.page}>
        {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
        <PageBackButton navigation={navigation} visible />
        <PdfView
          testID="previewPDFDocument"
          source={{ uri: typeof source === 'string' ? source : '', cache: true }}
          trustAllCerts={false}
          enablePaging={enablePaging === true}
          scale={effectiveScale(scale)}
          onError={onError}
          style={styles.document}
        />
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-start', alignItems: 'center' },
  error: { marginTop: 50, color: '#000000' },
  document: { flex: 1, width: '100%' },
});
