import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { svgMarkupUri } from '../../primitives/utils/svgMarkup';
import { SVG_BACK } from '../../kernel/constants/RuntimeConstants';

/** Props of `DesktopBackEdge`. */
export interface DesktopBackEdgeProps {
  navigation?: { goBack?: () => void } | null;
}

const BACK_ARROW = { uri: svgMarkupUri(SVG_BACK, 'grey') };

/**
 * The back control of desktop previews: a transparent strip at the left edge that, while
 * the pointer is over it, turns into a panel with a back arrow.
 */
export function DesktopBackEdge({ navigation }: DesktopBackEdgeProps) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return <View style={styles.edge} onPointerEnter={() => setOpen(true)} testID="desktopBackEdge" />;
  }
  return (
    <View style={styles.panel} onPointerLeave={() => setOpen(false)} testID="desktopBackPanel">
      <TouchableOpacity style={styles.button} onPress={() => navigation?.goBack?.()} accessibilityLabel="Back">
        <Image source={BACK_ARROW} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 70,
    backgroundColor: 'white',
    borderRightWidth: 1,
    borderRightColor: 'grey',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 20,
  },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 10, height: 20 },
});
