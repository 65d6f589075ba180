// Drawn in place of a component whose class neither a plugin nor the built-in table gives.
import { StyleSheet, Text, View } from 'react-native';
import { withV8 } from '../connection/withV8';
import type { ContextInfo } from '../types';

/** The empty definition the placeholder is connected with. */
export const missingCompDefinition = Object.freeze({
  title: '',
  id: '',
  type: '',
  description: '',
  properties: {},
  events: {},
  isContainer: true,
  runtime: { componentClassName: 'MissingComp', contextPropTypes: [], styleMap: {} },
});

const styles = StyleSheet.create({
  box: { backgroundColor: 'yellow', borderColor: 'red', borderWidth: 1, height: 60, margin: 10 },
});

/** Props the placeholder reads. */
export interface MissingCompProps {
  contextInfo?: ContextInfo;
}

function MissingCompView({ contextInfo }: MissingCompProps) {
  return (
    <View style={styles.box}>
      <Text>{`Missing Comp:${String(contextInfo?.blueprintId ?? '')}`}</Text>
    </View>
  );
}

/** The placeholder component, connected to the store. */
export const MissingComp = withV8(MissingCompView, missingCompDefinition);
