import type { StyleProp, ViewStyle } from 'react-native';
import { SliderControl } from '../../../platform/slider';
import { isPlatformAndroid, isPlatformIos } from '../../../platform/platformFlags';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, writeBack } from '../../utils/runtimeOperations';
import { AnimatableView } from '../animatable';
import { readSliderNumbers, roundSliderValue } from './sliderNumbers';
import { SLIDER_DEBOUNCE_MS, useTrailingDebounce } from './useTrailingDebounce';

/** The props of both sliders. */
export interface SliderProps extends PrimitiveProps {
  value?: unknown;
  step?: unknown;
  minimumValue?: unknown;
  maximumValue?: unknown;
  disabled?: boolean;
}

// Android's slider draws its thumb inside a margin of its own; this takes it back.
const ANDROID_STYLE: ViewStyle = { marginHorizontal: -10, height: 35 };

function isSet(value: unknown): value is string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The Slider: reports where the thumb rests, rounded to two decimals, 200 ms after it
 * stopped moving (onChange first, then the write of `value`); letting go writes the
 * exact value at once.
 */
export function SliderComp(props: SliderProps) {
  const report = useTrailingDebounce(
    (value: number) => {
      const rounded = roundSliderValue(value);
      fireFlowEvent(props, 'onChange', rounded);
      writeBack(props, 'value', rounded);
    },
    SLIDER_DEBOUNCE_MS,
    true,
  );
  const animations = openGate(props);
  if (!animations) return null;

  const { styles = {}, disabled } = props;
  const inactiveColor = styles.textSupplemental?.inactiveColor;
  const belowThumb = disabled === true && isSet(inactiveColor) ? inactiveColor : styles.text?.color;

  return (
    <AnimatableView {...animations.animationsConfig.active} style={styles.holder} pointerEvents={disabled ? 'none' : 'auto'}>
      <SliderControl
        {...readSliderNumbers(props)}
        testID={props.testID}
        style={isPlatformAndroid ? (ANDROID_STYLE as StyleProp<ViewStyle>) : undefined}
        disabled={isPlatformIos ? disabled : undefined}
        minimumTrackTintColor={typeof belowThumb === 'string' ? belowThumb : undefined}
        onValueChange={report}
        onSlidingComplete={(value) => writeBack(props, 'value', value)}
      />
    </AnimatableView>
  );
}
