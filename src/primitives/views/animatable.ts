// The animatable elements primitives draw as their outer element. No animation kind exists
// yet (every instance is still), so each is the toolkit's own element, which takes the
// `active` animation settings as props and ignores what it does not know.
import { Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

/** An animatable view. */
export const AnimatableView = View;
/** An animatable text. */
export const AnimatableText = Text;
/** An animatable touchable that dims while pressed. */
export const AnimatableTouchableOpacity = TouchableOpacity;
/** An animatable touchable without visual feedback. */
export const AnimatableTouchableWithoutFeedback = TouchableWithoutFeedback;
