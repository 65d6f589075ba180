import { Dimensions } from 'react-native';

/** The sizes the carousel and its slides are laid out with. */
export interface CarouselGeometry {
  /** The horizontal margin of a slide. */
  slideMargin: number;
  slideWidth: number;
  carouselWidth: number;
  /** Half the window height: the slide height when the view part gives none. */
  defaultSlideHeight: number;
}

/** The geometry for a window of the given size. */
export function carouselGeometry(windowWidth: number, windowHeight: number): CarouselGeometry {
  const slideMargin = Math.round((2 * windowWidth) / 100);
  return {
    slideMargin,
    slideWidth: Math.round((75 * windowWidth) / 100) + 2 * slideMargin,
    carouselWidth: windowWidth,
    defaultSlideHeight: windowHeight / 2,
  };
}

const window = Dimensions.get('window');

/** The geometry of the window the module was loaded in; it does not follow size changes. */
export const CAROUSEL_GEOMETRY: CarouselGeometry = carouselGeometry(window.width, window.height);
