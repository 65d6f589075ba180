/*
 * Draws a horizontally scrolling, snapping row of slides and a separate row of pagination dots.
 * One animated scroll position drives everything: scroll events write it, each slide derives its
 * own offset from it, and the preset turns that offset into a style without a React render. The
 * same events track the front slide in a ref, which autoplay reads to choose the next target and
 * which decides when the snap callback fires. Moves by handle or autoplay merely scroll the view;
 * the tracked index follows from the resulting scroll events. The dots hold no state and take
 * their active index from the parent.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { defaultSlideStyle, type CarouselMetrics } from './interpolators';
import { presetAnimation, type CarouselPresetSettings } from './layoutPresets';

/** What a slide's drawing gets to draw a parallax image. */
export interface ParallaxProps {
  /**
   * The same value is handed to every slide, so a parallax image can follow the scroll without
   * rendering again.
   */
  scrollPosition: Animated.Value;
  index: number;
  slideSize: number;
}

/** The carousel's props. */
export interface CarouselProps<T> extends CarouselPresetSettings {
  data: readonly T[];
  renderItem: (item: T, index: number, parallaxProps: ParallaxProps) => ReactNode;
  sliderWidth: number;
  /**
   * Also the unit of scrolling: slide n is at the front when the scroll offset is n * itemWidth.
   */
  itemWidth: number;
  inactiveSlideScale?: number;
  inactiveSlideOpacity?: number;
  containerCustomStyle?: StyleProp<ViewStyle>;
  /** Past the last slide the carousel goes on with the first. */
  loop?: boolean;
  /**
   * Sets the starting scroll value and tracked index on mount; the refs holding them ignore later
   * changes.
   */
  firstItem?: number;
  autoplay?: boolean;
  /**
   * Milliseconds; a missing, zero or negative value falls back to the default interval.
   */
  autoplayInterval?: number;
  /**
   * Fires as soon as another slide becomes the nearest one during a scroll, not when the scroll
   * comes to rest.
   */
  onSnapToItem?: (index: number) => void;
}

/** Moves a carousel to one of its slides. */
export interface CarouselHandle {
  /**
   * An index out of range wraps around when looping and is clamped to the first or last slide
   * otherwise.
   */
  snapToItem(index: number): void;
}

const DEFAULT_AUTOPLAY_INTERVAL = 3000;

/**
 * A horizontal carousel of slides that snap into place, drawn with the toolkit's animations:
 * each slide's look follows its offset from the front slide through the preset's
 * interpolator and style.
 */
function CarouselInner<T>(props: CarouselProps<T>, ref: React.ForwardedRef<CarouselHandle>) {
  const {
    data,
    renderItem,
    sliderWidth,
    itemWidth,
    inactiveSlideScale = 0.94,
    inactiveSlideOpacity = 0.7,
    containerCustomStyle,
    loop = false,
    firstItem = 0,
    autoplay = false,
    autoplayInterval,
    onSnapToItem,
  } = props;
  const scrollPosition = useRef(new Animated.Value(firstItem * itemWidth)).current;
  const scrollView = useRef<ScrollView | null>(null);
  // A ref rather than state, so passing a slide while scrolling causes no render of the carousel.
  const active = useRef(firstItem);
  const count = data.length;

  const snapToItem = (index: number) => {
    // An empty list has no valid target: the modulo would give NaN and the clamp -1.
    if (count === 0) return;
    // Adding count before the second modulo keeps negatives in range: with 3 slides, -1 becomes 2
    // and 3 becomes 0. Without looping, -1 becomes 0 and 5 becomes 2.
    const target = loop ? ((index % count) + count) % count : Math.min(Math.max(index, 0), count - 1);
    scrollView.current?.scrollTo({ x: target * itemWidth, animated: true });
  };
  useImperativeHandle(ref, () => ({ snapToItem }));

  // With no dependency list this runs after each render, so the timer's closure sees the current
  // count, width and loop setting. The cleanup clears the previous timer first, so no two run at
  // once.
  useEffect(() => {
    const interval = typeof autoplayInterval === 'number' && autoplayInterval > 0 ? autoplayInterval : DEFAULT_AUTOPLAY_INTERVAL;
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      // The timer keeps ticking on the last slide, so playing resumes if the user scrolls back.
      if (!loop && active.current >= count - 1) return;
      snapToItem(active.current + 1);
    }, interval);
    return () => clearInterval(timer);
  });

  // Memoised so that renders keep the same handler; a new width, count or callback rebuilds it,
  // since the listener closes over them.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollPosition } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Rounding picks the nearest slide: at width 316, an offset of 157 still gives 0 and 158
          // gives 1.
          const index = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
          // The bounds reject positions past either end, such as a bounce to -200 that rounds to
          // -1; the comparison keeps the callback to one call per change.
          if (index !== active.current && index >= 0 && index < count) {
            active.current = index;
            onSnapToItem?.(index);
          }
        },
      }),
    [scrollPosition, itemWidth, count, onSnapToItem],
  );

  const metrics: CarouselMetrics = { slideSize: itemWidth, slideCount: count };
  const animation = presetAnimation(props, defaultSlideStyle(inactiveSlideScale, inactiveSlideOpacity));
  // Padding that centres the front slide: a 400 wide slider with 316 wide slides gets 42 on each
  // side.
  const inset = props.activeSlideAlignment === 'start' ? 0 : (sliderWidth - itemWidth) / 2;

  return (
    <Animated.ScrollView
      ref={scrollView as never}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[{ width: sliderWidth }, containerCustomStyle]}
      contentContainerStyle={{ paddingHorizontal: inset }}
      contentOffset={{ x: firstItem * itemWidth, y: 0 }}
      snapToInterval={props.enableMomentum ? undefined : itemWidth}
      decelerationRate={props.enableMomentum ? 'normal' : 'fast'}
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {data.map((item, index) => {
        // The interpolator maps scroll positions to this slide's offset from the front; clamping
        // holds the end values for slides further away.
        const ranges = animation.interpolator(index, metrics);
        const offset = scrollPosition.interpolate({ ...ranges, extrapolate: 'clamp' });
        return (
          <Animated.View key={index} style={[{ width: itemWidth }, animation.style(index, offset, metrics) as object]}>
            {renderItem(item, index, { scrollPosition, index, slideSize: itemWidth })}
          </Animated.View>
        );
      })}
    </Animated.ScrollView>
  );
}

/** The carousel control. */
export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: React.Ref<CarouselHandle> },
) => ReturnType<typeof CarouselInner>;

/** The pagination's props. */
export interface PaginationProps {
  dotsLength: number;
  activeDotIndex: number;
  containerStyle?: StyleProp<ViewStyle>;
  dotColor: string;
  dotStyle?: StyleProp<ViewStyle>;
  inactiveDotColor: string;
  inactiveDotOpacity: number;
  inactiveDotScale: number;
  /** Called with a dot's index when it is tapped. */
  onDotPress?: (index: number) => void;
}

/** A row of dots, one per slide, the active one highlighted. */
export function Pagination(props: PaginationProps) {
  const dots = Array.from({ length: props.dotsLength }, (_, index) => {
    const isActive = index === props.activeDotIndex;
    // Placed after dotStyle in the style list, so these colours, opacity and scale win over it.
    const look = isActive
      ? { backgroundColor: props.dotColor }
      : {
          backgroundColor: props.inactiveDotColor,
          opacity: props.inactiveDotOpacity,
          transform: [{ scale: props.inactiveDotScale }],
        };
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={`Slide ${index + 1}`}
        onPress={() => props.onDotPress?.(index)}
        style={[props.dotStyle, look]}
      />
    );
  });
  return (
    <View style={[{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }, props.containerStyle]}>
      {dots}
    </View>
  );
}
