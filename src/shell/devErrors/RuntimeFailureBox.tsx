// The development build's red box: every runtime failure since the last dismissal, each
// naming its flow and node, above the app until the developer dismisses it.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { describeRuntimeFailure, onRuntimeFailure } from '../../platform/runtimeFailures';

/** How many failures the box lists; older ones are counted. */
export const SHOWN_FAILURES = 5;

/** The box; renders nothing until a failure is reported. */
export function RuntimeFailureBox() {
  // The count is kept apart from the lines because the list is cut to the latest ones while the
  // count goes on growing until the box is dismissed.
  const [failures, setFailures] = useState<{ lines: string[]; count: number }>({ lines: [], count: 0 });

  // Subscribes once per mounted box; what the subscription returns is handed to React as the
  // effect's clean-up.
  useEffect(
    () =>
      onRuntimeFailure((failure) => {
        const line = describeRuntimeFailure(failure);
        setFailures(({ lines, count }) => ({ lines: [...lines, line].slice(-SHOWN_FAILURES), count: count + 1 }));
      }),
    [],
  );

  // This return must stay below the hooks, which have to run in the same order on every render.
  // Dismissing sets the count to 0 and so ends here again.
  if (failures.count === 0) return null;
  // Zero up to the fifth failure, then the number cut off: 7 - 5 = 2.
  const hidden = failures.count - failures.lines.length;
  return (
    <View style={styles.box} testID="runtimeFailureBox" accessibilityRole="alert">
      <Text style={styles.title}>{failures.count === 1 ? 'Runtime failure' : `${failures.count} runtime failures`}</Text>
      <ScrollView style={styles.list}>
        {hidden > 0 ? <Text style={styles.line}>{`… ${hidden} earlier`}</Text> : null}
        {failures.lines.map((line, index) => (
          <Text key={index} style={styles.line} testID="runtimeFailureLine">
            {line}
          </Text>
        ))}
      </ScrollView>
      <Text style={styles.hint}>The console holds each error with its stack. Only development builds show this box.</Text>
      <Pressable style={styles.dismiss} onPress={() => setFailures({ lines: [], count: 0 })} accessibilityRole="button" testID="runtimeFailureDismiss">
        <Text style={styles.dismissText}>Dismiss</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box is laid over the app without taking layout space, and grows upwards from the bottom to
 * at most 60% of its parent's height.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    maxHeight: '60%',
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#c62828',
    zIndex: 10000,
  },
  title: { color: 'white', fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  list: { flexGrow: 0 },
  line: { color: 'white', fontFamily: 'monospace', fontSize: 13, marginBottom: 4 },
  hint: { color: '#ffcdd2', fontSize: 12, marginTop: 4 },
  dismiss: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, backgroundColor: 'white' },
  dismissText: { color: '#c62828', fontWeight: 'bold' },
});
