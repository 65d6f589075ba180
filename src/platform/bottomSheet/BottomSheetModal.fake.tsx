// The bottom sheet for component tests: it shows its children at once and closes when
// its close control is pressed, as a swipe down would close the real one.
import { Pressable, View } from 'react-native';
import type { BottomSheetModalProps } from './BottomSheetModal';

/** The sheet's settings as the last rendered fake received them. */
export const lastSheetProps: { current?: Omit<BottomSheetModalProps, 'children'> } = {};

/** Renders the children and a control (test id "<testID>-swipe-close") that reports -1. */
export function BottomSheetModal({ children, ...settings }: BottomSheetModalProps) {
  lastSheetProps.current = settings;
  return (
    <View testID={settings.testID}>
      <Pressable testID={`${settings.testID ?? 'sheet'}-swipe-close`} onPress={() => settings.onChange?.(-1)} />
      {children}
    </View>
  );
}
