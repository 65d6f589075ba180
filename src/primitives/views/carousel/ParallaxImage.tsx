import { useState } from 'react';
import { ActivityIndicator, Animated, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { ParallaxProps } from './Carousel';

/** The parallax image's props. */
export interface ParallaxImageProps extends ParallaxProps {
  source: { uri?: string };
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ImageStyle>;
  /** How far the image moves against the scroll, as a share of the slide size. */
  parallaxFactor: number;
  spinnerColor: string;
}

/** An image that drifts against the carousel's scroll, with a spinner until it has loaded. */
export function ParallaxImage(props: ParallaxImageProps) {
  const { scrollPosition, index, slideSize, parallaxFactor } = props;
  const [loaded, setLoaded] = useState(false);
  const shift = parallaxFactor * slideSize;
  const translateX = scrollPosition.interpolate({
    inputRange: [(index - 1) * slideSize, index * slideSize, (index + 1) * slideSize],
    outputRange: [-shift / 2, 0, shift / 2],
    extrapolate: 'clamp',
  });
  return (
    <View style={[props.containerStyle, { overflow: 'hidden' }]}>
      <Animated.Image
        source={props.source}
        onLoad={() => setLoaded(true)}
        style={[props.style, { left: -shift / 2, right: -shift / 2, transform: [{ translateX }] }] as never}
      />
      {loaded ? null : (
        <ActivityIndicator
          color={props.spinnerColor}
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
        />
      )}
    </View>
  );
}
