import { StyleSheet, Text, View } from 'react-native';

/** The name the root component is registered under with the host. */
export const APP_KEY = 'KVTApp';

/** Stands in for the root component until the application screen exists. */
export function PlaceholderRoot() {
  return (
    <View style={styles.root} testID="placeholder-root">
      <Text style={styles.text}>Starting…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 18, color: '#333333' },
});
