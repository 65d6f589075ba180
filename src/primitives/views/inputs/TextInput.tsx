import { forwardRef } from 'react';
import { TextInput as NativeTextInput, type StyleProp, type TextInputProps as NativeTextInputProps, type TextStyle } from 'react-native';
import { getThemeVariable } from '../../../binding';
import { isPlatformAndroid } from '../../../platform/platformFlags';

/** The settings of the plain text field offered to plugin screens. */
export interface TextInputProps {
  onChangeText?: (text: string) => void;
  value?: string;
  keyboardType?: NativeTextInputProps['keyboardType'];
  secureTextEntry?: boolean;
  placeholder?: string;
  onFocus?: NativeTextInputProps['onFocus'];
  onSubmitEditing?: NativeTextInputProps['onSubmitEditing'];
  testID?: string;
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
}

const TEXT_COLOR = '$secondaryAppTextColor';

// "$"-named values resolve against the theme when the field draws, as the theme's style
// sheet does: the theme is replaced with every document received.
function baseStyle(): TextStyle {
  const color = getThemeVariable(TEXT_COLOR, undefined);
  return {
    alignSelf: 'stretch',
    marginBottom: 20,
    height: 40,
    color: typeof color === 'string' ? color : undefined,
    borderBottomWidth: 1,
    borderBottomColor: '#FFF',
  };
}

/**
 * A plain styled text field for plugin screens, without auto-correction or
 * auto-capitalisation; its reference is the native field's.
 */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  const { style, ...settings } = props;
  return (
    <NativeTextInput
      ref={ref}
      {...settings}
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid={isPlatformAndroid ? 'transparent' : undefined}
      style={[baseStyle(), style]}
    />
  );
});
