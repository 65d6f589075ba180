import { useMemo, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import { renderedFamilyStyle } from '../inputs/renderedFamilyStyle';
import { RadioButton } from './RadioButton';
import { parseRadioOptions, radioButtonSize, type RadioOption } from './radioOptions';

/** The Radio Group's props. */
export interface RadioGroupProps extends PrimitiveProps {
  /** The choices, separated by commas. */
  choices?: unknown;
  buttonSize?: unknown;
  buttonColor?: string;
  disabled?: boolean;
  /** "horizontal" lays the buttons out in a row. */
  orientation?: unknown;
  /** "horizontal" puts each label beside its button. */
  labelOrientation?: unknown;
}

// The colour of the ring and dot when the instance gives none.
const DEFAULT_BUTTON_COLOR = '#2196f3';
// The space before every button after the first in a row.
const ROW_GAP = 10;

function keysOf(options: readonly RadioOption[]): string[] {
  const seen = new Map<string, number>();
  return options.map(({ value }) => {
    const count = seen.get(value) ?? 0;
    seen.set(value, count + 1);
    // A repeated choice needs a key of its own.
    return count === 0 ? value : `${value}#${count}`;
  });
}

/**
 * The Radio Group: one button per choice of its comma-separated `choices`. A press fires
 * onChange with the choice; nothing is written back and `value` is not read, so the dot
 * marks only the choice last pressed in this group.
 */
export function RadioGroupComp(props: RadioGroupProps) {
  const options = useMemo(() => parseRadioOptions(props.choices), [props.choices]);
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  if ((props.visible ?? true) !== true) return null;

  const { styles = {}, testID, disabled } = props;
  const horizontal = props.orientation === 'horizontal';
  const size = radioButtonSize(props.buttonSize);
  const color = typeof props.buttonColor === 'string' && props.buttonColor !== '' ? props.buttonColor : DEFAULT_BUTTON_COLOR;
  const labelStyle = renderedFamilyStyle(styles.text) as StyleProp<TextStyle>;
  const keys = keysOf(options);

  const onPress = (option: RadioOption, index: number) => {
    setChosen(index);
    fireFlowEvent(props, 'onChange', option.value);
  };

  return (
    <View style={styles.holder}>
      <View testID={testID} style={{ flexDirection: horizontal ? 'row' : 'column' }}>
        {options.map((option, index) => (
          <RadioButton
            key={keys[index]}
            option={option}
            index={index}
            selected={chosen === index}
            disabled={disabled}
            size={size}
            color={color}
            borderWidth={1}
            marginLeft={horizontal && index > 0 ? ROW_GAP : 0}
            labelBeside={props.labelOrientation === 'horizontal'}
            labelStyle={labelStyle}
            onPress={onPress}
          />
        ))}
      </View>
    </View>
  );
}
