import type { ViewStyle } from 'react-native';
import { SliderControl } from '../../../platform/slider';
import { isPlatformWeb } from '../../../platform/platformFlags';
import type { StyleRecord } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, writeBack } from '../../utils/runtimeOperations';
import { AnimatableView } from '../animatable';
import type { SliderProps } from './SliderComp';
import { readSliderNumber, readSliderNumbers, roundSliderValue } from './sliderNumbers';
import { SLIDER_DEBOUNCE_MS, useTrailingDebounce } from './useTrailingDebounce';

/** The Range Slider's props. */
export interface RangeSliderProps extends SliderProps {
  /** A tap on the track sets the value (the web always allows it). */
  trackClickable?: boolean;
  /** Address of an image drawn on the thumb. */
  thumbImage?: string;
}

const THUMB_TOUCH_SIZE = { width: 30, height: 30 };

// Absent members must not replace the control's own defaults.
function defined(style: StyleRecord): ViewStyle {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined && value !== null)) as ViewStyle;
}

function thumbStyle(thumb: StyleRecord): ViewStyle {
  return defined({
    backgroundColor: thumb.backgroundColor,
    width: thumb.width,
    height: thumb.height,
    borderRadius: thumb.borderRadius,
    borderColor: thumb.borderColor,
    borderWidth: thumb.borderWidth,
    shadowColor: thumb.shadowColor,
    shadowOffset: { width: readSliderNumber(thumb.shadowOffsetWidth, 0), height: readSliderNumber(thumb.shadowOffsetHeight, 0) },
    shadowOpacity: thumb.shadowOpacity,
    shadowRadius: thumb.shadowRadius,
  });
}

function trackStyle(track: StyleRecord): ViewStyle {
  return defined({ height: track.height, borderRadius: track.borderRadius, borderColor: track.borderColor, borderWidth: track.borderWidth });
}

/**
 * The Range Slider: a slider with styles of its own for the track and the thumb. Value
 * changes, sliding starts and completions each pass a 200 ms debounce of their own;
 * letting go writes nothing.
 */
export function RangeSliderComp(props: RangeSliderProps) {
  const change = useTrailingDebounce(
    (value: number) => {
      const rounded = roundSliderValue(value);
      fireFlowEvent(props, 'onChange', rounded);
      writeBack(props, 'value', rounded);
    },
    SLIDER_DEBOUNCE_MS,
    true,
  );
  const start = useTrailingDebounce((value: number) => fireFlowEvent(props, 'onSlidingStart', value), SLIDER_DEBOUNCE_MS);
  const complete = useTrailingDebounce(() => fireFlowEvent(props, 'onSlidingComplete'), SLIDER_DEBOUNCE_MS);
  const animations = openGate(props);
  if (!animations) return null;

  const { styles = {} } = props;
  const track = styles.track ?? {};
  const color = (value: unknown) => (typeof value === 'string' ? value : undefined);

  return (
    <AnimatableView {...animations.animationsConfig.active} style={styles.holder}>
      <SliderControl
        {...readSliderNumbers(props)}
        style={{ width: '100%' }}
        minimumTrackTintColor={color(track.minTrackColor)}
        maximumTrackTintColor={color(track.maxTrackColor)}
        tapToSeek={isPlatformWeb || props.trackClickable === true}
        testID={props.testID}
        disabled={props.disabled}
        thumbImage={{ uri: props.thumbImage, width: '100%', height: '100%' }}
        thumbTouchSize={THUMB_TOUCH_SIZE}
        thumbStyle={thumbStyle(styles.thumb ?? {})}
        trackStyle={trackStyle(track)}
        onValueChange={change}
        onSlidingStart={start}
        onSlidingComplete={() => complete()}
      />
    </AnimatableView>
  );
}
