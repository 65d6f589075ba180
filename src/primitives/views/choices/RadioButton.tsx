import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import type { RadioOption } from './radioOptions';

/** The settings of one radio button with its label. */
export interface RadioButtonProps {
  option: RadioOption;
  index: number;
  /** True for the option last chosen in this group. */
  selected: boolean;
  disabled?: boolean;
  /** Diameter of the inner dot; the ring is twice as wide. */
  size: number;
  color: string;
  borderWidth: number;
  /** Space before the button (its place in a row). */
  marginLeft: number;
  /** True puts the label beside the button, false under it. */
  labelBeside: boolean;
  labelStyle: StyleProp<TextStyle>;
  onPress(option: RadioOption, index: number): void;
}

/** A ring with a dot for the chosen option, and its label; both take the press. */
export function RadioButton(props: RadioButtonProps) {
  const { option, index, size, color, disabled } = props;
  const ring = size * 2;
  const press = () => props.onPress(option, index);
  return (
    <View style={[props.labelBeside ? local.beside : local.under, { marginLeft: props.marginLeft }]}>
      <TouchableOpacity
        disabled={disabled}
        onPress={press}
        accessibilityRole="radio"
        accessibilityState={{ checked: props.selected, disabled: disabled === true }}
        style={[local.ring, { width: ring, height: ring, borderRadius: ring / 2, borderWidth: props.borderWidth, borderColor: color }]}
      >
        {props.selected ? <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} /> : null}
      </TouchableOpacity>
      <TouchableOpacity disabled={disabled} onPress={press}>
        <Text style={[props.labelBeside ? local.labelBeside : local.labelUnder, props.labelStyle]}>{option.label}</Text>
      </TouchableOpacity>
    </View>
  );
}

const local = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'center' },
  under: { flexDirection: 'column', alignItems: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  labelBeside: { marginLeft: 6 },
  labelUnder: { marginTop: 4 },
});
