// A stand-in for the PDF view in tests: it draws the address it was given and keeps the
// props of each instance by test id; a test reports a load failure through `failPdfView`.
import { Text, View } from 'react-native';
import type { PdfViewProps } from './pdfViewTypes';

const shown = new Map<string, PdfViewProps>();

/** The fake view: records its props under its test id ("" without one). */
export function PdfView(props: PdfViewProps) {
  shown.set(props.testID ?? '', props);
  return (
    <View testID={props.testID}>
      <Text>{props.source?.uri}</Text>
    </View>
  );
}

/** The props the fake view under that test id last rendered with. */
export function pdfViewProps(testID = ''): PdfViewProps {
  const props = shown.get(testID);
  if (!props) throw new Error(`No fake PDF view was rendered with the test id "${testID}"`);
  return props;
}

/** Reports a load failure from the fake view under that test id, as the real one does. */
export function failPdfView(testID = '', error = new Error('The PDF could not be loaded')): void {
  pdfViewProps(testID).onError?.(error);
}

/** Forgets every rendered view. */
export function resetPdfViewFakes(): void {
  shown.clear();
}
