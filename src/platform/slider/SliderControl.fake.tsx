// A stand-in for the slider control in tests: it draws a plain view and keeps the
// props of each instance by test id, so a test can report what a user's drag would.
import { View } from 'react-native';
import type { SliderControlProps } from './sliderTypes';

const shown = new Map<string, SliderControlProps>();

/** The fake control: records its props under its test id ("" without one). */
export function SliderControl(props: SliderControlProps) {
  shown.set(props.testID ?? '', props);
  return <View testID={props.testID} />;
}

/** The props the fake control under that test id last rendered with. */
export function sliderProps(testID = ''): SliderControlProps {
  const props = shown.get(testID);
  if (!props) throw new Error(`No fake slider control was rendered with the test id "${testID}"`);
  return props;
}

/** Forgets every rendered control. */
export function resetSliderFakes(): void {
  shown.clear();
}
