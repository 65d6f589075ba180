/*
 * Draws one button per compiled document. A press stores that document in
 * `appScreenGlobals.LOCAL_BRIXA` and then reports through the callback that no selection is
 * pending. Labels come from the app ids and serve as both button text and test id.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BrixaRuntimes } from '../../app';
import { isRecord } from '../../kernel/utils/values';
import { appScreenGlobals } from '../appScreen/appScreenGlobals';

/** Props of `AppSwitcher`. */
export interface AppSwitcherProps {
  setPendingBrixaSelection(pending: boolean): void;
}

function appIdOf(document: Record<string, unknown>): unknown {
  const environment = document.environment;
  return isRecord(environment) && isRecord(environment.app) ? environment.app.id : undefined;
}

/** The label of a document's button: its app id, or a random number below 10,000 without one. */
function labelOf(document: Record<string, unknown>): string {
  const id = appIdOf(document);
  // An id of 0 is kept and gives "brixa_app_0"; a draw of 0.0731 gives "brixa_app_731".
  return `brixa_app_${id !== undefined && id !== null && id !== '' ? String(id) : Math.floor(Math.random() * 10_000)}`;
}

/** The choice among the documents of a build that carries several, in list order. */
export function AppSwitcher({ setPendingBrixaSelection }: AppSwitcherProps) {
  const documents = BrixaRuntimes;
  // Memoized because `labelOf` may draw a random number: without it, a button lacking an id would
  // change its text and test id on each render.
  const labels = useMemo(() => documents.map(labelOf), [documents]);
  return (
    <View style={styles.column}>
      <Text>Found Multiple Apps:</Text>
      {documents.map((document, index) => (
        <Pressable
          key={index}
          style={styles.button}
          testID={labels[index]}
          onPress={() => {
            // Stored before the callback runs, so that whatever reacts to the end of the selection
            // already finds the document.
            appScreenGlobals.LOCAL_BRIXA = document;
            setPendingBrixaSelection(false);
          }}
        >
          <Text>{labels[index]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 30, width: '80%', margin: 5, padding: 5, backgroundColor: '#AAAAAA' },
});
