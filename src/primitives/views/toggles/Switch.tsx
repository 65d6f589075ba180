import { Switch as NativeSwitch, StyleSheet, Text, View, type SwitchProps as NativeSwitchProps } from 'react-native';

/** The settings of the labelled switch offered to plugin screens. */
export interface SwitchProps extends NativeSwitchProps {
  value?: boolean;
  /** The label while on; shown only when both labels are given. */
  activeText?: string;
  /** The label while off; shown only when both labels are given. */
  inactiveText?: string;
}

function given(text: unknown): boolean {
  return typeof text === 'string' && text !== '';
}

/** The platform's switch, with a label before it when both label texts are given. */
export function Switch({ activeText, inactiveText, ...settings }: SwitchProps) {
  const control = <NativeSwitch {...settings} />;
  if (!given(activeText) || !given(inactiveText)) return control;
  return (
    <View style={local.row}>
      <Text style={local.label}>{settings.value ? activeText : inactiveText}</Text>
      {control}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 24, color: '#000' },
});
