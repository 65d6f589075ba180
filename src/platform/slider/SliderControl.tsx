// The styleable slider of the web build: a track, the filled part below the thumb and a
// draggable thumb, driven by the toolkit's responder events (mouse and touch alike).
import { useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { ratioOfValue, snapToStep, valueAtRatio } from './sliderGeometry';
import type { SliderControlProps } from './sliderTypes';

const DEFAULT_THUMB_SIZE = 20;
const DEFAULT_TOUCH_SIZE = { width: 40, height: 40 };

interface Drag {
  /** Page x of the track's left edge when the drag began. */
  left: number;
  /**
   * Page x and thumb ratio at the start of the drag; moves are measured from these two, so
   * rounding to steps does not accumulate.
   */
  startX: number;
  startRatio: number;
}

/**
 * Styles may hold percentages or other non-numeric sizes, which the pixel arithmetic below cannot
 * use, so those take the fallback.
 */
function sizeOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The bounding rectangle is relative to the viewport while `pageX` counts from the document's
 * edge, so the horizontal scroll is added. Without a measurable element the result is 0.
 */
function trackLeft(element: unknown): number {
  const node = element as { getBoundingClientRect?: () => DOMRect } | null;
  const rect = node?.getBoundingClientRect?.();
  const scrollX = typeof window === 'undefined' ? 0 : window.scrollX;
  return rect ? rect.left + scrollX : 0;
}

/** A horizontal slider between `minimumValue` and `maximumValue`. */
export function SliderControl(props: SliderControlProps) {
  const { value, minimumValue, maximumValue, step, disabled, tapToSeek, testID } = props;
  const container = useRef<View>(null);
  // Stays 0 until the first layout event; until then the travel is 0 and moves are ignored.
  const [width, setWidth] = useState(0);
  const drag = useRef<Drag | null>(null);
  const [current, setCurrent] = useState(value);
  // Mirrors `current` for the event handlers, which may run again before React has rendered the
  // new state.
  const currentValue = useRef(value);
  const [given, setGiven] = useState(value);
  // A new value from outside moves the thumb, unless the user is holding it.
  if (!Object.is(given, value)) {
    // Remembering the value during render makes the condition false on the next pass. `Object.is`
    // also treats NaN as equal to itself, which `!==` would not, and so avoids an endless
    // re-render.
    setGiven(value);
    if (!drag.current) {
      currentValue.current = value;
      setCurrent(value);
    }
  }
  // Lets the handlers call the callbacks of the newest render, even in the middle of a drag.
  const latest = useRef(props);
  latest.current = props;

  const thumb = StyleSheet.flatten(props.thumbStyle) ?? {};
  const thumbWidth = sizeOf(thumb.width, DEFAULT_THUMB_SIZE);
  const thumbHeight = sizeOf(thumb.height, DEFAULT_THUMB_SIZE);
  const touch = props.thumbTouchSize ?? DEFAULT_TOUCH_SIZE;
  // The distance the thumb's left edge can cover: a width of 220 with a thumb of 20 gives 200.
  const travel = Math.max(0, width - thumbWidth);
  const shown = snapToStep(current, minimumValue, maximumValue, step);
  const ratio = ratioOfValue(shown, minimumValue, maximumValue);
  const thumbLeft = ratio * travel;

  // Puts the thumb's centre under the pointer: with a travel of 200 and a thumb of 20, x = 110
  // gives (110 - 10) / 200 = 0.5. Near the ends the result can fall outside 0 to 1.
  const ratioAt = (pageX: number, left: number) => (travel === 0 ? 0 : (pageX - left - thumbWidth / 2) / travel);

  const moveTo = (next: number) => {
    // Moves that snap to the same step are not reported again.
    if (next === currentValue.current) return;
    currentValue.current = next;
    setCurrent(next);
    latest.current.onValueChange?.(next);
  };

  const onStartShouldSetResponder = (event: GestureResponderEvent) => {
    if (disabled) return false;
    if (tapToSeek) return true;
    const x = event.nativeEvent.pageX - trackLeft(container.current);
    // Without tap-to-seek, only a press near the thumb starts a drag. With the thumb at 50, 20
    // wide, and a touch width of 40, x from 40 to 80 is accepted.
    return Math.abs(x - (thumbLeft + thumbWidth / 2)) <= Math.max(touch.width, thumbWidth) / 2;
  };

  const onResponderGrant = (event: GestureResponderEvent) => {
    const left = trackLeft(container.current);
    const { pageX } = event.nativeEvent;
    drag.current = { left, startX: pageX, startRatio: ratio };
    latest.current.onSlidingStart?.(shown);
    if (tapToSeek) {
      const seek = ratioAt(pageX, left);
      // Clamped so that a press beyond the end, say at ratio 1.025, starts from 1 and a drag back
      // takes effect at once.
      drag.current.startRatio = Math.min(1, Math.max(0, seek));
      moveTo(valueAtRatio(seek, minimumValue, maximumValue, step));
    }
  };

  const onResponderMove = (event: GestureResponderEvent) => {
    const active = drag.current;
    if (!active || travel === 0) return;
    // Relative to the start, so the thumb does not jump to the pointer when gripped off-centre:
    // from ratio 0.25, 50 pixels over a travel of 200 give 0.5.
    const next = active.startRatio + (event.nativeEvent.pageX - active.startX) / travel;
    moveTo(valueAtRatio(next, minimumValue, maximumValue, step));
  };

  // Serves both release and termination; clearing the drag first means completion is reported once
  // per drag.
  const onResponderEnd = () => {
    if (!drag.current) return;
    drag.current = null;
    latest.current.onSlidingComplete?.(currentValue.current);
  };

  const height = Math.max(thumbHeight, touch.height);
  // Flattened so that the fill can take over the corner radius that results from the caller's
  // style.
  const trackStyle = StyleSheet.flatten([styles.track, { backgroundColor: props.maximumTrackTintColor ?? '#b3b3b3' }, props.trackStyle]);
  const fill: ViewStyle = {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: thumbLeft + thumbWidth / 2,
    borderRadius: trackStyle.borderRadius,
    backgroundColor: props.minimumTrackTintColor ?? '#3f3f3f',
  };
  // Applied after the caller's thumb style, so that style cannot displace the thumb; the negative
  // margin centres it vertically.
  const thumbPlace: ViewStyle = { position: 'absolute', left: thumbLeft, top: '50%', marginTop: -thumbHeight / 2 };

  return (
    <View
      ref={container}
      testID={testID}
      role="slider"
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      aria-disabled={disabled === true}
      style={[styles.container, { minHeight: height }, props.style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={onStartShouldSetResponder}
      onMoveShouldSetResponder={() => false}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderEnd}
      onResponderTerminate={onResponderEnd}
    >
      <View style={trackStyle} pointerEvents="none">
        <View style={fill} />
      </View>
      <View style={[styles.thumb, props.thumbStyle, thumbPlace]} pointerEvents="none">
        {props.thumbImage?.uri ? (
          <Image source={{ uri: props.thumbImage.uri }} style={{ width: props.thumbImage.width ?? '100%', height: props.thumbImage.height ?? '100%' } as never} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', width: '100%' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  thumb: { width: DEFAULT_THUMB_SIZE, height: DEFAULT_THUMB_SIZE, borderRadius: DEFAULT_THUMB_SIZE / 2, backgroundColor: '#343434' },
});
