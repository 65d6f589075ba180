import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { getThemeVariable } from '../../binding';
import { isPlatformWeb } from '../../platform/platformFlags';

/** Props of `Spinner`. */
export interface SpinnerProps {
  text?: unknown;
  backgroundColor?: unknown;
}

// The text colour comes from the start-up theme, before any document merges its own:
// it is read once, when the overlay is first drawn.
let textStyle: TextStyle | undefined;
function spinnerTextStyle(): TextStyle {
  if (!textStyle) {
    const colour = getThemeVariable('$SprimaryAppH1Color', '#000000');
    textStyle = { marginTop: 20, color: typeof colour === 'string' && colour !== '' ? colour : '#000000' };
  }
  return textStyle;
}

/** The loading overlay: covers the whole screen with an activity indicator and a text. */
export function Spinner({ text = '', backgroundColor = 'white' }: SpinnerProps) {
  const background = typeof backgroundColor === 'string' && backgroundColor !== '' ? backgroundColor : 'white';
  return (
    <View style={[styles.cover, isPlatformWeb && styles.fixed, { backgroundColor: background }]} testID="spinner">
      <View style={styles.column}>
        <ActivityIndicator size="large" color="black" />
        <Text style={spinnerTextStyle()}>{typeof text === 'string' ? text : String(text ?? '')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
  },
  fixed: { position: 'fixed' as 'absolute' },
  column: { alignItems: 'center' },
});
