// The custom presets: each scroll interpolator maps the scroll position onto a slide's
// offset from the front (0 in front, 1 the next slide, -1 the one before), and each style
// turns that offset into the slide's look.
import { Animated } from 'react-native';

/** What the carousel tells an interpolator about itself. */
export interface CarouselMetrics {
  /** The slide size along the scroll direction. */
  slideSize: number;
  slideCount: number;
  vertical?: boolean;
}

/** The scroll positions and slide offsets an interpolator maps between. */
export interface InterpolatorRanges {
  inputRange: number[];
  outputRange: number[];
}

/** Maps a slide's index to its interpolation ranges. */
export type ScrollInterpolator = (index: number, metrics: CarouselMetrics) => InterpolatorRanges;

/** Turns a slide's interpolated offset into its animated style. */
export type SlideInterpolatedStyle = (
  index: number,
  offset: Animated.AnimatedInterpolation<number>,
  metrics: CarouselMetrics,
) => Record<string, unknown>;

/**
 * The scroll positions at which the slide has each offset: the slide is at offset o when
 * the carousel has scrolled to the slide o places before it.
 */
export function inputRangeOf(offsets: number[], index: number, { slideSize }: CarouselMetrics): number[] {
  return offsets.map((offset) => (index - offset) * slideSize);
}

function interpolatorOf(offsets: number[]): ScrollInterpolator {
  return (index, metrics) => ({ inputRange: inputRangeOf(offsets, index, metrics), outputRange: offsets });
}

/** The scroll interpolators of the custom presets 1 to 4. */
export const scrollInterpolators = {
  scrollInterpolator1: interpolatorOf([3, 2, 1, 0, -1]),
  scrollInterpolator2: interpolatorOf([2, 1, 0, -1]),
  scrollInterpolator3: interpolatorOf([2, 1, 0, -1]),
  scrollInterpolator4: interpolatorOf([1, 0, -1]),
};

type Offset = Animated.AnimatedInterpolation<number>;

const clamped = (offset: Offset, inputRange: number[], outputRange: number[]) =>
  offset.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
const free = (offset: Offset, inputRange: number[], outputRange: number[]) =>
  offset.interpolate({ inputRange, outputRange, extrapolate: 'extend' });
const degrees = (offset: Offset, inputRange: number[], values: number[]) =>
  offset.interpolate({ inputRange, outputRange: values.map((value) => `${value}deg`), extrapolate: 'clamp' });
const translate = (metrics: CarouselMetrics, value: unknown) =>
  metrics.vertical ? { translateY: value } : { translateX: value };

/** The slide styles of the custom presets 1 to 4. */
export const animatedStyles: Record<
  'animatedStyles1' | 'animatedStyles2' | 'animatedStyles3' | 'animatedStyles4',
  SlideInterpolatedStyle
> = {
  animatedStyles1(index, p, metrics) {
    const s = metrics.slideSize;
    const points = [-1, 0, 1, 2, 3];
    return {
      zIndex: metrics.slideCount - index,
      opacity: clamped(p, [2, 3], [1, 0]),
      transform: [
        { rotate: degrees(p, points, [-25, 0, -3, 1.8, 0]) },
        translate(metrics, clamped(p, points, [-s / 2, 0, -s, -s * 2, -s * 3])),
      ],
    };
  },
  animatedStyles2(index, p, metrics) {
    const s = metrics.slideSize;
    const points = [-1, 0, 1, 2];
    return {
      zIndex: metrics.slideCount - index,
      opacity: free(p, points, [0.75, 1, 0.6, 0.4]),
      transform: [
        { rotate: degrees(p, points, [0, 0, 5, 8]) },
        { scale: free(p, points, [0.96, 1, 0.85, 0.7]) },
        translate(metrics, clamped(p, points, [0, 0, 30 - s, 45 - s * 2])),
      ],
    };
  },
  animatedStyles3(index, p, metrics) {
    const s = metrics.slideSize;
    const points = [-1, 0, 1, 2];
    return {
      zIndex: metrics.slideCount - index,
      opacity: clamped(p, points, [1, 1, 0.75, 0.5]),
      transform: [translate(metrics, clamped(p, points, [0, 0, -s * 2, -s]))],
    };
  },
  animatedStyles4(index, p, metrics) {
    const points = [-1, 0, 1];
    return {
      zIndex: metrics.slideCount - index,
      opacity: clamped(p, points, [0.75, 1, 0.75]),
      transform: [
        { perspective: 1000 },
        { scale: clamped(p, points, [0.65, 1, 0.65]) },
        { rotateX: degrees(p, points, [30, 0, 30]) },
        { rotateY: degrees(p, points, [-30, 0, 30]) },
      ],
    };
  },
};

/** The look of the default layout: slides out of front scaled to 0.94 and faded to 0.7. */
export function defaultSlideStyle(inactiveScale: number, inactiveOpacity: number): SlideInterpolatedStyle {
  return (_index, p) => ({
    opacity: clamped(p, [-1, 0, 1], [inactiveOpacity, 1, inactiveOpacity]),
    transform: [{ scale: clamped(p, [-1, 0, 1], [inactiveScale, 1, inactiveScale]) }],
  });
}

/** The stacked layout: later slides piled up behind the front one, earlier ones gone. */
export const stackSlideStyle: SlideInterpolatedStyle = (index, p, metrics) => {
  const s = metrics.slideSize;
  const points = [-1, 0, 1, 2, 3];
  return {
    zIndex: metrics.slideCount - index,
    opacity: clamped(p, points, [0, 1, 0.85, 0.7, 0]),
    transform: [
      { scale: clamped(p, points, [1, 1, 0.94, 0.88, 0.82]) },
      translate(metrics, clamped(p, points, [0, 0, 18 - s, 36 - 2 * s, 54 - 3 * s])),
    ],
  };
};

/** The card-swipe layout: the front card swings away, those behind wait slightly lower. */
export const tinderSlideStyle: SlideInterpolatedStyle = (index, p, metrics) => {
  const s = metrics.slideSize;
  const points = [-1, 0, 1, 2, 3];
  return {
    zIndex: metrics.slideCount - index,
    opacity: clamped(p, points, [1, 1, 1, 0.9, 0]),
    transform: [
      { rotate: degrees(p, points, [-22, 0, 0, 0, 0]) },
      translate(metrics, clamped(p, points, [0, 0, -s, -2 * s, -3 * s])),
      { translateY: clamped(p, points, [0, 0, 10, 20, 30]) },
    ],
  };
};

/** The offsets the built-in layouts look at. */
export const layoutInterpolators = {
  default: interpolatorOf([1, 0, -1]),
  stacked: interpolatorOf([3, 2, 1, 0, -1]),
};
