import type { StyleProp, ViewStyle, ImageStyle } from 'react-native';

/** The settings of a slider control. */
export interface SliderControlProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Smallest change; 0 or less slides without steps. */
  step: number;
  /** Reported continuously while the thumb moves. */
  onValueChange?(value: number): void;
  /** Reported once when the user takes the thumb (or taps the track to seek). */
  onSlidingStart?(value: number): void;
  /** Reported once when the user lets go. */
  onSlidingComplete?(value: number): void;
  disabled?: boolean;
  /** The track colour below the thumb. */
  minimumTrackTintColor?: string;
  /** The track colour above the thumb. */
  maximumTrackTintColor?: string;
  /** A tap on the track moves the thumb there. */
  tapToSeek?: boolean;
  /** Style of the whole control. */
  style?: StyleProp<ViewStyle>;
  /** Style of the track (height, corner radius, border). */
  trackStyle?: StyleProp<ViewStyle>;
  /** Style of the thumb (size, colour, border, shadow). */
  thumbStyle?: StyleProp<ViewStyle>;
  /** An image drawn on the thumb. */
  thumbImage?: { uri?: string; width?: number | string; height?: number | string };
  /** The area around the thumb's centre that takes a touch. */
  thumbTouchSize?: { width: number; height: number };
  testID?: string;
}

/** Style of the image on a thumb. */
export type ThumbImageStyle = StyleProp<ImageStyle>;
