// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeRuntime } from '../../testing';
import { CAROUSEL_GEOMETRY, carouselGeometry } from './carouselGeometry';
import { ImageCarouselComp, type ImageCarouselProps } from './ImageCarouselComp';
import { animatedStyles, inputRangeOf, scrollInterpolators } from './interpolators';
import { layoutPreset } from './layoutPresets';
import { isDarkSlide, slideList } from './slideList';

beforeEach(() => {
  installFakeRuntime();
});
afterEach(() => {
  cleanup();
  // One test installs fake timers; left in place they would keep later tests from seeing real time
  // pass.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The three slides cover a title with subtitle, a title alone and no text at all.
 */
const slides = [
  { source: 'https://example.org/1.png', title: 'First', subtitle: 'one' },
  { source: 'https://example.org/2.png', title: 'Second' },
  { source: 'https://example.org/3.png' },
];

describe('carousel geometry and presets', () => {
  it('lays a 400-wide window out with margin 8 and slides 316 wide', () => {
    expect(carouselGeometry(400, 800)).toEqual({ slideMargin: 8, slideWidth: 316, carouselWidth: 400, defaultSlideHeight: 400 });
  });

  // A missing or unknown name falls back to the stack layout on iOS, a known one is kept, and
  // custom_2 gives no settings off iOS.
  it.each([
    [undefined, true, { layout: 'stack' }],
    ['nonsense', true, { layout: 'stack' }],
    ['tinder', true, { layout: 'tinder' }],
    ['custom_2', false, {}],
  ])('layoutStyle %j (iOS %s) gives %j', (layoutStyle, ios, settings) => {
    expect(layoutPreset(layoutStyle, ios)).toEqual(settings);
  });

  it('uses interpolator and slide style n for custom_n, custom_2 only on iOS', () => {
    // A partial match: the preset may carry further settings beside these two functions.
    expect(layoutPreset('custom_2', true)).toMatchObject({
      scrollInterpolator: scrollInterpolators.scrollInterpolator2,
      slideInterpolatedStyle: animatedStyles.animatedStyles2,
    });
    // Unlike custom_2, custom_4 keeps its interpolator when the platform is not iOS. The check is
    // by identity, so it must be the very function from the table.
    expect(layoutPreset('custom_4', false).scrollInterpolator).toBe(scrollInterpolators.scrollInterpolator4);
    expect(layoutPreset('momentum')).toMatchObject({ enableMomentum: true, activeAnimationOptions: { friction: 4, tension: 40 } });
  });

  it('maps a slide offset list to the scroll positions where the slide has each offset', () => {
    // Each position is (index - offset) * slideSize. For slide 2 at size 100, offsets 1, 0 and -1
    // give 100, 200 and 300.
    expect(inputRangeOf([1, 0, -1], 2, { slideSize: 100, slideCount: 3 })).toEqual([100, 200, 300]);
    // For slide 0 at size 10, offsets 3 down to -1 give -30 up to 10. Listing offsets in falling
    // order keeps the input range rising, as an animated interpolation requires.
    expect(scrollInterpolators.scrollInterpolator1(0, { slideSize: 10, slideCount: 2 })).toEqual({
      inputRange: [-30, -20, -10, 0, 10],
      outputRange: [3, 2, 1, 0, -1],
    });
  });

  it('slide style 3 fades and moves its slide as the offset says, clamped', () => {
    const offset = new Animated.Value(1);
    // The cast exposes the animated nodes' current values, so the style can be checked without
    // rendering anything.
    const style = animatedStyles.animatedStyles3(1, offset as never, { slideSize: 100, slideCount: 4 }) as {
      zIndex: number;
      opacity: { __getValue(): number };
      transform: Array<{ translateX: { __getValue(): number } }>;
    };
    expect(style.zIndex).toBe(3);
    expect(style.opacity.__getValue()).toBe(0.75);
    expect(style.transform[0].translateX.__getValue()).toBe(-200);
    // The style's nodes stay linked to the offset, so setting it changes what the same style
    // object reports; 5 lies outside the range and the opacity holds at 0.5.
    offset.setValue(5);
    expect(style.opacity.__getValue()).toBe(0.5);
  });
});

describe('carousel slides', () => {
  it('takes dataFromSource when it is a list, else data, keeping only records', () => {
    // The number and the null are dropped, and the second list is ignored because the first
    // argument is already a list.
    expect(slideList([{ source: 's', title: 'T' }, 3, null], [{ source: 'other' }])).toEqual([
      { source: 's', title: 'T', subtitle: undefined },
    ]);
    // Text is not a list, so the second argument is used instead.
    expect(slideList('not a list', [{ source: 'd' }])).toEqual([{ source: 'd', title: undefined, subtitle: undefined }]);
    expect(slideList(undefined, undefined)).toEqual([]);
  });

  // Left undefined, darkness alternates and falls on the odd indexes; an explicit boolean applies
  // to all slides alike.
  it.each([
    [undefined, [false, true, false, true]],
    [false, [false, false, false, false]],
    [true, [true, true, true, true]],
  ])('with even %j the slides are dark %j', (even, dark) => {
    expect([0, 1, 2, 3].map((index) => isDarkSlide(index, even))).toEqual(dark);
  });
});

function renderCarousel(props: Partial<ImageCarouselProps>) {
  // Given props come last, so a test can override the visible flag or the slides.
  return render(<ImageCarouselComp testID="carousel" visible data={slides} {...props} />);
}

describe('Image Carousel', () => {
  it('draws its slides, titles upper-cased, and text boxes only where there is text', () => {
    const { getByTestId } = renderCarousel({});
    const root = getByTestId('carousel');
    expect(root.querySelectorAll('img')).toHaveLength(3);
    // Titles and subtitles run together in drawing order: the second slide adds just its title and
    // the third nothing.
    expect(root.textContent).toBe('FIRSToneSECOND');
  });

  it('draws nothing unless visible or soft-hidden', () => {
    expect(renderCarousel({ visible: false }).queryByTestId('carousel')).toBeNull();
    cleanup();
    // Soft-hidden keeps the carousel mounted even though visible is false.
    expect(renderCarousel({ visible: false, softHidden: true }).queryByTestId('carousel')).not.toBeNull();
  });

  it('draws one dot per slide when dots are set', () => {
    const { getAllByLabelText } = renderCarousel({ dots: true });
    // The labels count from 1, so the pattern matches "Slide 1" to "Slide 3".
    expect(getAllByLabelText(/^Slide \d$/)).toHaveLength(3);
  });

  it('plays at an interval given as text', () => {
    // Timers must be faked before rendering, because the autoplay effect starts its interval on
    // mount.
    vi.useFakeTimers();
    // The toolkit's scroll view moves by calling the DOM element's own scroll.
    const scrollTo = vi.fn();
    // Defined on the prototype so that the call is recorded whichever element the scroll view
    // uses.
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scrollTo, configurable: true });
    renderCarousel({ autoplay: true, autoplayInterval: '3000' });
    // Counting from here leaves out any scrolling done while mounting.
    const before = scrollTo.mock.calls.length;
    // One millisecond short of the interval nothing may move; the next millisecond must cause
    // exactly one scroll.
    act(() => vi.advanceTimersByTime(2999));
    expect(scrollTo.mock.calls.length).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(scrollTo.mock.calls.length).toBe(before + 1);
    // The first tick goes from slide 0 to slide 1, which lies one slide width along; smooth
    // behaviour reflects the animated scroll.
    expect(scrollTo.mock.lastCall?.[0]).toMatchObject({ left: CAROUSEL_GEOMETRY.slideWidth, behavior: 'smooth' });
  });

  it('calls the onPress callback when a slide is pressed', () => {
    const onPress = vi.fn();
    const { getByText } = renderCarousel({ onPress });
    // The upper-casing happens in the text itself, not in a style, so the query must use the
    // capitals. The click bubbles from the title to the slide's touchable.
    act(() => getByText('FIRST').click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
