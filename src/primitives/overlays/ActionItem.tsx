import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { toString } from '../../kernel';
import { Icon } from '../views/Icon';
import { actionSheetService } from './actionSheetService';

/** An option of an `ActionItem`: a record whose `label` the sheet shows. */
export interface ActionItemOption {
  label?: unknown;
  [field: string]: unknown;
}

/** Props of `ActionItem`. */
export interface ActionItemProps {
  /** Heading of the sheet the row opens. */
  title?: unknown;
  options?: readonly ActionItemOption[];
  /** The option the row shows. */
  value?: ActionItemOption | null;
  onActionSelected?: (option: ActionItemOption, index: number) => void;
  style?: { container?: ViewStyle; label?: TextStyle; color?: string };
  testID?: string;
}

const PRESSED_BORDER_COLOUR = '#0070F2';
const caretDown = Object.freeze({ name: 'caret-down', set: 'fontAwesome' });

/**
 * A row showing the label of its `value`, which opens the action sheet with "Cancel" and
 * the labels of its options. The owner passes the chosen option back as `value`.
 */
export function ActionItem({ title, options = [], value, onActionSelected, style, testID }: ActionItemProps) {
  const list = Array.isArray(options) ? options : [];
  const open = () => {
    void actionSheetService
      .show({ options: ['Cancel', ...list.map((option) => option?.label)], title, cancelIndex: 0 })
      .then((index) => {
        // 0 is Cancel; a dismissed sheet answers it too.
        if (typeof index !== 'number' || index < 1 || index > list.length) return;
        onActionSelected?.(list[index - 1]!, index - 1);
      });
  };
  const container = StyleSheet.flatten([styles.container, style?.container]);
  return (
    <Pressable
      onPress={open}
      testID={testID}
      style={({ pressed }) => [container, pressed && { borderColor: PRESSED_BORDER_COLOUR }]}
    >
      <Text style={[styles.label, style?.label]}>{String(toString(value?.label))}</Text>
      <Icon iconName={caretDown} iconSize={12} iconColor={style?.color ?? 'black'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 54,
    paddingLeft: 10,
    paddingRight: 10,
    borderWidth: 2,
    borderColor: 'white',
  },
  label: { fontSize: 15, fontWeight: 'bold', color: '#FFF', flex: 1, backgroundColor: 'transparent' },
});
