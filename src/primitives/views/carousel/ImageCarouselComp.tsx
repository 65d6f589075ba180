/*
 * Draws the instance's slides in a looping carousel and, on request, pagination dots below it.
 * slideList turns the two data props into plain slides, layoutPreset turns `layoutStyle` into
 * carousel settings, and CarouselSlide draws each slide. The active index ties carousel and dots
 * together: the carousel sets it through onSnapToItem and the dots read it, while a pressed dot
 * goes back through the ref to snapToItem.
 */
import { useMemo, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { wholeNumber } from '../../utils/wholeNumber';
import { Carousel, Pagination, type CarouselHandle } from './Carousel';
import { CAROUSEL_GEOMETRY } from './carouselGeometry';
import { CarouselSlide } from './CarouselSlide';
import { layoutPreset } from './layoutPresets';
import { isDarkSlide, slideList, type Slide } from './slideList';
import { slideStyles } from './slideStyles';

/** The Image Carousel's props. */
export interface ImageCarouselProps extends PrimitiveProps {
  data?: unknown;
  dataFromSource?: unknown;
  softHidden?: unknown;
  layoutStyle?: unknown;
  /**
   * Any truthy value shows the dots, whereas `autoplay` and `parallax` count only when exactly
   * true.
   */
  dots?: unknown;
  autoplay?: unknown;
  autoplayInterval?: unknown;
  even?: unknown;
  parallax?: unknown;
  onPress?: unknown;
}

/**
 * The Image Carousel: the instance's slides in a looping carousel laid out by its preset,
 * with pagination dots when asked for.
 */
export function ImageCarouselComp(props: ImageCarouselProps) {
  const [activeSlide, setActiveSlide] = useState(0);
  const carousel = useRef<CarouselHandle | null>(null);
  const { styles = {}, layoutStyle, dots, even, testID } = props;
  // Keyed on both data props, so a re-render caused by a snap hands the carousel the same array
  // instead of a rebuilt one.
  const slides = useMemo(() => slideList(props.dataFromSource, props.data), [props.dataFromSource, props.data]);
  // A missing or null `visible` counts as true, and a hidden carousel is still drawn when
  // `softHidden` is exactly true. The return has to stay below the hooks, which React needs in the
  // same order on every render.
  if ((props.visible ?? true) !== true && props.softHidden !== true) return null;

  const { slideWidth, carouselWidth } = CAROUSEL_GEOMETRY;
  const onPress = typeof props.onPress === 'function' ? (props.onPress as () => void) : undefined;
  const interval = wholeNumber(props.autoplayInterval);

  return (
    <View style={[styles.view] as StyleProp<ViewStyle>} testID={testID}>
      <Carousel<Slide>
        ref={carousel}
        {...layoutPreset(layoutStyle)}
        data={slides}
        renderItem={(slide, index, parallaxProps) => (
          <CarouselSlide
            slide={slide}
            dark={isDarkSlide(index, even)}
            parallax={props.parallax === true}
            parallaxProps={parallaxProps}
            styles={styles}
            onPress={onPress}
          />
        )}
        sliderWidth={carouselWidth}
        itemWidth={slideWidth}
        inactiveSlideScale={0.94}
        inactiveSlideOpacity={0.7}
        containerCustomStyle={slideStyles.carouselContainer}
        loop
        firstItem={0}
        autoplay={props.autoplay === true}
        autoplayInterval={interval}
        onSnapToItem={setActiveSlide}
      />
      {dots ? (
        <Pagination
          dotsLength={slides.length}
          activeDotIndex={activeSlide}
          containerStyle={slideStyles.paginationContainer}
          dotColor="rgba(255, 255, 255, 0.92)"
          dotStyle={slideStyles.paginationDot}
          inactiveDotColor="#000000"
          inactiveDotOpacity={0.4}
          inactiveDotScale={0.6}
          onDotPress={(index) => carousel.current?.snapToItem(index)}
        />
      ) : null}
    </View>
  );
}
