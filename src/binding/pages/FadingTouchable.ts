// The pressable control of the runtime's own components: it dims while pressed.
import { TouchableOpacity } from 'react-native';

/** The platform's touchable that lowers its opacity while pressed, unchanged. */
export const FadingTouchable = TouchableOpacity;
