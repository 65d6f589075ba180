import { isPlatformAndroid, isPlatformIos } from '../../../platform/platformFlags';
import { toggleDefinition } from '../../definitions/toggleDefinition';
import type { PrimitiveProps, StyleRecord } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, writeBack } from '../../utils/runtimeOperations';
import { AnimatableSwitch } from './animatableControls';

/** The Toggle's props. */
export interface ToggleProps extends PrimitiveProps {
  value?: unknown;
  disabled?: boolean;
}

type ToggleColor = 'thumbColor' | 'backgroundColor' | 'trackColor';

// A colour the `toggle` group lacks falls back to the default of the Toggle's own style.
function colorOf(toggle: StyleRecord, name: ToggleColor): string {
  const given = toggle[name];
  return (given === undefined || given === null ? toggleDefinition.styles[name]!.default : given) as string;
}

/** The opacity of a disabled Toggle: Android's switch dims less by itself. */
export function disabledToggleOpacity(): number {
  return isPlatformAndroid ? 0.4 : 0.7;
}

/** The Toggle: an on/off switch; a flip fires onChange with the new state, then writes it. */
export function ToggleComp(props: ToggleProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, disabled } = props;
  const toggle = styles.toggle ?? {};
  const off = colorOf(toggle, 'backgroundColor');
  const style = disabled === true ? { ...styles.holder, opacity: disabledToggleOpacity() } : styles.holder;

  const onValueChange = (value: boolean) => {
    fireFlowEvent(props, 'onChange', value);
    writeBack(props, 'value', value);
  };

  return (
    <AnimatableSwitch
      {...animations.animationsConfig.active}
      testID={props.testID}
      value={props.value === true}
      disabled={disabled === true}
      style={style}
      thumbColor={colorOf(toggle, 'thumbColor')}
      trackColor={{ false: off, true: colorOf(toggle, 'trackColor') }}
      ios_backgroundColor={isPlatformIos ? off : undefined}
      onValueChange={onValueChange}
    />
  );
}
