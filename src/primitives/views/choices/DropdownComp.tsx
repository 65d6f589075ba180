/*
 * Draws a field and, while it is open, a scrolling list of options inside an animated wrapper.
 * Only the open state is held here; the options and the selected one are worked out from the props
 * on every render. A choice leaves through the event and the write, so the selection moves only
 * when the new `value` comes back as a prop.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, writeBack } from '../../utils/runtimeOperations';
import { AnimatableView } from '../animatable';
import { renderedFamilyStyle } from '../inputs/renderedFamilyStyle';
import { dropdownFieldText, readDropdownOptions, selectedOption, type DropdownOption } from './dropdownOptions';

/** The Dropdown's props. */
export interface DropdownProps extends PrimitiveProps {
  value?: unknown;
  label?: unknown;
  /** A list of {label, value} records. */
  optionList?: unknown;
  placeholder?: unknown;
  showSelectedValueAsLabel?: unknown;
  disabled?: boolean;
}

/**
 * The Dropdown: a field that opens the options of `optionList` under it. Choosing one
 * closes the list, fires onChange with the option's value and then writes that value
 * back, as the other choice primitives do.
 */
export function DropdownComp(props: DropdownProps) {
  // Has to stay above the early return, since React needs the same hooks on every render, gated or
  // not.
  const [open, setOpen] = useState(false);
  const animations = openGate(props);
  if (!animations) return null;

  const { styles = {}, testID, disabled } = props;
  // A value that is not a list, such as the text "One,Two", gives no options, and the field then
  // opens an empty list.
  const options = readDropdownOptions(props.optionList);
  // The list highlights its row by comparing objects, so this must be an entry of the very
  // `options` array that is mapped below; an equal copy would highlight nothing.
  const selected = selectedOption(options, props.value);
  // Used by the field and the rows alike. In the field the placeholder colour comes after it and
  // wins while no option is selected.
  const textStyle = renderedFamilyStyle(styles.text) as StyleProp<TextStyle>;
  const shown = dropdownFieldText(selected, props.label, props.placeholder, props.showSelectedValueAsLabel);

  // Choosing the option already selected still fires and writes, as nothing is compared with the
  // current value.
  const choose = (option: DropdownOption) => {
    setOpen(false);
    fireFlowEvent(props, 'onChange', option.value);
    writeBack(props, 'value', option.value);
  };

  // Rows are keyed by position, so options with equal labels or values do not clash.
  return (
    <AnimatableView {...animations.animationsConfig.active}>
      <TouchableOpacity
        testID={testID}
        disabled={disabled}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled: disabled === true }}
        style={[local.field, styles.holder]}
      >
        <Text style={[local.fieldText, textStyle, !selected && local.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Text style={local.caret}>{open ? '▲' : '▼'}</Text>
      </TouchableOpacity>
      {open ? (
        <ScrollView style={local.list} keyboardShouldPersistTaps="always">
          {options.map((option, index) => (
            <TouchableOpacity
              key={index}
              onPress={() => choose(option)}
              accessibilityRole="menuitem"
              style={[local.row, option === selected && local.chosenRow]}
            >
              <Text style={textStyle}>{option.label}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </AnimatableView>
  );
}

/**
 * The list has no top border because the field's bottom border already draws that line. It is not
 * positioned absolutely, so it takes up room below the field, up to 240 high before it scrolls.
 */
const local = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#b9b9b9', backgroundColor: '#ffffff' },
  fieldText: { flex: 1 },
  placeholder: { color: '#8a8a8a' },
  caret: { marginLeft: 8, fontSize: 10, color: '#555555' },
  list: { maxHeight: 240, borderWidth: 1, borderTopWidth: 0, borderColor: '#b9b9b9', backgroundColor: '#ffffff' },
  row: { paddingHorizontal: 8, paddingVertical: 10 },
  chosenRow: { backgroundColor: '#eef3fb' },
});
