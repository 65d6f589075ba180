// The animatable switch and activity indicator. No animation kind exists yet, so each is
// the toolkit's own control, which ignores the animation settings it does not know.
import { ActivityIndicator, Switch } from 'react-native';

/** An animatable switch. */
export const AnimatableSwitch = Switch;
/** An animatable activity indicator. */
export const AnimatableActivityIndicator = ActivityIndicator;
