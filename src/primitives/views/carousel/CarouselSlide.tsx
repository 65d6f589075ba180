/*
 * Draws one carousel slide as a touchable holding a shadow, an image and an optional text box. The
 * image is either plain or a parallax one fed with the carousel's scroll position, and each sits
 * in a different wrapper. Dark variants are layered over the base styles, and the caller's styles
 * are merged in at fixed places in the lists, where later entries win.
 */
import { Image, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { StyleRecord } from '../../types';
import { renderedFontName } from '../../utils/runtimeOperations';
import type { ParallaxProps } from './Carousel';
import { CAROUSEL_GEOMETRY } from './carouselGeometry';
import { ParallaxImage } from './ParallaxImage';
import type { Slide } from './slideList';
import { darkSlideStyles, slideStyles } from './slideStyles';

/** The slide drawing's props. */
export interface CarouselSlideProps {
  slide: Slide;
  dark: boolean;
  parallax: boolean;
  parallaxProps: ParallaxProps;
  styles: Record<string, StyleRecord | undefined>;
  onPress?: () => void;
}

/** One slide: its shadow, its image and, when it has any, its title and subtitle. */
export function CarouselSlide({ slide, dark, parallax, parallaxProps, styles, onPress }: CarouselSlideProps) {
  const viewHeight = styles.view?.height;
  // Only a missing or null height takes the default; a height of 0 is kept.
  const height = viewHeight !== undefined && viewHeight !== null ? viewHeight : CAROUSEL_GEOMETRY.defaultSlideHeight;
  const fontFamily = renderedFontName(styles.text);
  // Empty strings count as no text, which drops both the text box and the mask over the image's
  // lower layer.
  const hasText = Boolean(slide.title) || Boolean(slide.subtitle);
  // When dark is false the second entry is false, which React Native skips in a style list.
  const imageContainer = [slideStyles.imageContainer, dark && darkSlideStyles.imageContainer];
  const source = { uri: slide.source };

  // The parallax image takes the container style itself, so its wrapper below is a plain flex
  // view; the plain image relies on the wrapper for that style.
  const image = parallax ? (
    <ParallaxImage
      {...parallaxProps}
      source={source}
      containerStyle={imageContainer}
      style={slideStyles.image}
      parallaxFactor={0.35}
      spinnerColor={dark ? 'rgba(255, 255, 255, 0.4)' : 'rgba(0, 0, 0, 0.25)'}
    />
  ) : (
    <Image source={source} style={slideStyles.image} />
  );

  // An active opacity of 1 keeps the slide from dimming when pressed. The height comes last, so it
  // overrides one set in slideInnerContainer.
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={[slideStyles.slideContainer, styles.slideInnerContainer, { height }] as StyleProp<ViewStyle>}
      onPress={onPress}
    >
      <View style={[slideStyles.shadow, styles.shadow] as StyleProp<ViewStyle>} />
      {parallax ? (
        <View style={{ flex: 1 }}>
          {image}
          {hasText ? <View style={[slideStyles.radiusMask, dark && darkSlideStyles.radiusMask]} /> : null}
        </View>
      ) : (
        <View style={imageContainer}>
          {image}
          {hasText ? <View style={[slideStyles.radiusMask, dark && darkSlideStyles.radiusMask]} /> : null}
        </View>
      )}
      {hasText ? (
        <View style={[slideStyles.textContainer, dark && darkSlideStyles.textContainer]}>
          <Text
            numberOfLines={2}
            style={[styles.text, slideStyles.title, dark && darkSlideStyles.title, { fontFamily }] as StyleProp<TextStyle>}
          >
            {slide.title?.toUpperCase()}
          </Text>
          <Text
            numberOfLines={2}
            style={[styles.text, slideStyles.subtitle, dark && darkSlideStyles.subtitle, { fontFamily }] as StyleProp<TextStyle>}
          >
            {slide.subtitle}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}
