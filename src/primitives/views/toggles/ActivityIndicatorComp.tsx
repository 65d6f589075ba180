import { View, type ActivityIndicatorProps } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { AnimatableActivityIndicator } from './animatableControls';

/** The Activity Indicator's props. */
export interface ActivityIndicatorCompProps extends PrimitiveProps {
  size?: ActivityIndicatorProps['size'];
  /** The colour used when the text style gives none. */
  color?: string;
}

/** The Activity Indicator: a spinning wheel in the text colour of its styles. */
export function ActivityIndicatorComp(props: ActivityIndicatorCompProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {} } = props;
  const styled = styles.text?.color;
  const color = styled === undefined || styled === null || styled === '' ? props.color : (styled as string);
  return (
    <View style={styles.view} testID={props.testID}>
      <AnimatableActivityIndicator {...animations.animationsConfig.active} size={props.size} color={color} />
    </View>
  );
}
