/*
 * Builds the slide style sheets once, at module load, from the window sizes in CAROUSEL_GEOMETRY,
 * so the widths stay as they were then. The dark sheet holds colours only, so its entries need the
 * light entry of the same name beneath them for size and position.
 */
import { StyleSheet } from 'react-native';
import { isPlatformIos } from '../../../platform/platformFlags';
import { CAROUSEL_GEOMETRY } from './carouselGeometry';

/**
 * Serves both schemes: shadow and title colour in the light one, background in the dark one.
 */
const DARK = '#1a1917';
/**
 * Also the height of radiusMask, so that strip is exactly as tall as the rounded corners.
 */
const RADIUS = 8;
/**
 * The width includes both margins: a 400-wide window gives a margin of 8 and a width of 300 + 16 =
 * 316, which leaves 300 inside the container's padding.
 */
const { slideWidth, slideMargin } = CAROUSEL_GEOMETRY;

/** The slide styles of the light scheme, and the carousel's own. */
export const slideStyles = StyleSheet.create({
  slideContainer: { width: slideWidth, paddingHorizontal: slideMargin, paddingBottom: 18 },
  shadow: {
    position: 'absolute',
    top: 0,
    left: slideMargin,
    right: slideMargin,
    bottom: 18,
    shadowColor: DARK,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    borderRadius: RADIUS,
    borderWidth: 10,
  },
  imageContainer: {
    flex: 1,
    marginBottom: isPlatformIos ? 0 : -1,
    backgroundColor: 'white',
    borderRadius: RADIUS,
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, resizeMode: 'cover', borderRadius: isPlatformIos ? RADIUS : 0 },
  radiusMask: { position: 'absolute', bottom: 0, left: 0, right: 0, height: RADIUS, backgroundColor: 'white' },
  textContainer: {
    justifyContent: 'center',
    paddingTop: 12,
    paddingBottom: 20,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  title: { color: DARK, fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  subtitle: { marginTop: 6, color: '#888888', fontSize: 12, fontStyle: 'italic' },
  paginationContainer: { paddingVertical: 8 },
  paginationDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 8 },
  carouselContainer: { overflow: 'visible' },
});

/** What the dark scheme changes. */
export const darkSlideStyles = StyleSheet.create({
  imageContainer: { backgroundColor: DARK },
  radiusMask: { backgroundColor: DARK },
  textContainer: { backgroundColor: DARK },
  title: { color: 'white' },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)' },
});
