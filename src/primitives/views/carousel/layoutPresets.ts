import { isPlatformIos } from '../../../platform/platformFlags';
import {
  animatedStyles,
  layoutInterpolators,
  scrollInterpolators,
  stackSlideStyle,
  tinderSlideStyle,
  type ScrollInterpolator,
  type SlideInterpolatedStyle,
} from './interpolators';

/** The carousel settings a layout preset gives. */
export interface CarouselPresetSettings {
  layout?: 'default' | 'stack' | 'tinder';
  enableMomentum?: boolean;
  activeSlideAlignment?: 'start' | 'center';
  activeAnimationType?: 'spring';
  activeAnimationOptions?: { friction: number; tension: number };
  scrollInterpolator?: ScrollInterpolator;
  slideInterpolatedStyle?: SlideInterpolatedStyle;
  useScrollView?: boolean;
}

const CUSTOM = /^custom_([1-4])$/;

/**
 * The settings of a `layoutStyle`: "momentum", "tinder", "custom_1" to "custom_4", and the
 * stacked layout for any other or no value. "custom_2" needs iOS; elsewhere it gives no
 * settings at all, so the carousel keeps its default layout.
 */
export function layoutPreset(layoutStyle: unknown, ios: boolean = isPlatformIos): CarouselPresetSettings {
  if (layoutStyle === 'momentum') {
    return {
      enableMomentum: true,
      activeSlideAlignment: 'start',
      activeAnimationType: 'spring',
      activeAnimationOptions: { friction: 4, tension: 40 },
    };
  }
  if (layoutStyle === 'tinder') return { layout: 'tinder' };
  const custom = typeof layoutStyle === 'string' ? CUSTOM.exec(layoutStyle) : null;
  if (custom) {
    const n = custom[1] as '1' | '2' | '3' | '4';
    if (n === '2' && !ios) return {};
    return {
      scrollInterpolator: scrollInterpolators[`scrollInterpolator${n}`],
      slideInterpolatedStyle: animatedStyles[`animatedStyles${n}`],
      useScrollView: true,
    };
  }
  return { layout: 'stack' };
}

/** The interpolator and slide style the carousel draws a preset's slides with. */
export function presetAnimation(
  settings: CarouselPresetSettings,
  defaultStyle: SlideInterpolatedStyle,
): { interpolator: ScrollInterpolator; style: SlideInterpolatedStyle } {
  if (settings.scrollInterpolator && settings.slideInterpolatedStyle) {
    return { interpolator: settings.scrollInterpolator, style: settings.slideInterpolatedStyle };
  }
  if (settings.layout === 'stack') return { interpolator: layoutInterpolators.stacked, style: stackSlideStyle };
  if (settings.layout === 'tinder') return { interpolator: layoutInterpolators.stacked, style: tinderSlideStyle };
  return { interpolator: layoutInterpolators.default, style: defaultStyle };
}
