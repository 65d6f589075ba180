// The wheel picker's screen: a sheet at the bottom of the window with a tool bar (cancel,
// title, confirm) over one column per wheel. A column scrolls and snaps to one value per
// row; the value in the middle band is the wheel's selection. A tap on a value, or the
// arrow keys on a focused column, select too. Looping wheels show their values three
// times over and jump back to the middle copy when they settle.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColor, labelOf, startIndices, wheelsOf } from './wheelData';
import type { WheelPickerSettings } from './wheelPickerTypes';

/** Height of one value's row, in pixels. */
export const ROW_HEIGHT = 40;
/**
 * Must be odd, so that one row sits exactly in the middle.
 */
const VISIBLE_ROWS = 5;
/**
 * Blank space above and below the rows, (5 - 1) / 2 * 40 = 80 pixels, which lets the first and the
 * last value reach the middle. With it, a scrollTop of n * ROW_HEIGHT centres row n.
 */
const PAD = ((VISIBLE_ROWS - 1) / 2) * ROW_HEIGHT;
/**
 * How long a column must go without a handled scroll event before it counts as settled.
 */
const SETTLE_MS = 120;

/** Props of the picker's screen: the settings, and what confirm and cancel report. */
export interface WheelPickerViewProps extends Omit<WheelPickerSettings, 'onPickerConfirm' | 'onPickerCancel'> {
  /**
   * Both callbacks get one value per wheel, in wheel order: the values themselves, not their
   * labels or indices.
   */
  onConfirm(values: unknown[]): void;
  onCancel(values: unknown[]): void;
}

/**
 * Row numbers here, in start as in onSelect, are indices into labels and never count the repeated
 * copies of a looping wheel.
 */
interface ColumnProps {
  index: number;
  labels: string[];
  start: number;
  loop: boolean;
  fontSize: number;
  color: string;
  onSelect(row: number): void;
}

/**
 * One wheel. The scroll position and the selected row drive each other: scrolling ends in
 * choose(), and a tap or key calls choose(), which scrolls. The target ref keeps the second path
 * from feeding back into the first.
 */
function WheelColumn({ index, labels, start, loop, fontSize, color, onSelect }: ColumnProps) {
  const count = labels.length;
  // A wheel with a single value has nothing to loop through, so it gets one copy even when loop is
  // set.
  const copies = loop && count > 1 ? 3 : 1;
  // Rows that lie before the copy in which selections rest: the whole first copy when looping,
  // else none.
  const offset = copies === 3 ? count : 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [row, setRow] = useState(start);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // While a tap or a key scrolls the column to its value, the rows it passes are not selections.
  const target = useRef<number | undefined>(undefined);

  // Runs before the browser paints, so the column does not flash at its top first. With 12 looping
  // values and start 3, scrollTop becomes (12 + 3) * 40 = 600.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = (offset + start) * ROW_HEIGHT;
  }, [offset, start]);
  // A timer left running after unmount would still report a selection.
  useEffect(() => () => clearTimeout(settle.current), []);

  // Selects a row and reports it to the owner. The scroll flag is false when the call comes from
  // scrolling itself, since the column is already there.
  const choose = (next: number, scroll: boolean) => {
    // The second modulo is for negative numbers: with 12 values, -1 % 12 is -1, and (-1 + 12) % 12
    // gives 11; 12 wraps to 0.
    const value = ((next % count) + count) % count;
    setRow(value);
    onSelect(value);
    // The target is set only where the element can scroll smoothly; otherwise onScroll would wait
    // for a position that nothing moves towards.
    if (scroll && scroller.current?.scrollTo) {
      target.current = (offset + value) * ROW_HEIGHT;
      scroller.current.scrollTo({ top: target.current, behavior: 'smooth' });
    }
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    if (target.current !== undefined) {
      // Less than a pixel counts as arrived, because browsers may report fractional scroll
      // positions.
      if (Math.abs(element.scrollTop - target.current) >= 1) return;
      target.current = undefined;
    }
    const shown = Math.round(element.scrollTop / ROW_HEIGHT);
    // Clamped because elastic overscroll can put the position outside the rows.
    const value = Math.min(count - 1, Math.max(0, shown - offset));
    // A single copy selects while it is still moving, so a confirm in the middle of a scroll takes
    // the value in the band. A looping wheel waits until it settles.
    if (copies === 1 && value !== row) choose(value, false);
    clearTimeout(settle.current);
    // Each handled scroll event restarts the timer, so this body runs once the movement has
    // paused.
    settle.current = setTimeout(() => {
      if (copies === 3) {
        const wrapped = ((shown % count) + count) % count;
        // Moves to the same value in the middle copy, leaving room to scroll both ways. With 12
        // values, row 25 wraps to 1 and scrollTop becomes (12 + 1) * 40 = 520; the labels look
        // alike, so the jump does not show.
        if (shown < count || shown >= 2 * count) element.scrollTop = (count + wrapped) * ROW_HEIGHT;
        if (wrapped !== row) choose(wrapped, false);
      }
    }, SETTLE_MS);
  };

  // The user's own scrolling takes over from a scroll to a value.
  const release = () => {
    target.current = undefined;
  };

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    // Otherwise the browser would also scroll the focused column by its own step.
    event.preventDefault();
    const next = row + (event.key === 'ArrowDown' ? 1 : -1);
    // Without looping, the arrow keys stop at the first and last value; with it, choose() wraps
    // the number.
    if (loop || (next >= 0 && next < count)) choose(next, true);
  };

  // The copy number is part of the key because values repeat across copies. Only the copy in which
  // selections rest gets element ids, so aria-activedescendant points at a single element.
  const rows: { key: string; value: number }[] = [];
  for (let copy = 0; copy < copies; copy += 1) for (let value = 0; value < count; value += 1) rows.push({ key: `${copy}-${value}`, value });

  return (
    <div
      ref={scroller}
      data-testid={`wheelPickerColumn-${index}`}
      data-selected={labels[row] ?? ''}
      role="listbox"
      tabIndex={0}
      aria-activedescendant={`wheel-${index}-${row}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onWheel={release}
      onTouchStart={release}
      onMouseDown={release}
      style={columnStyle}
    >
      <div style={{ height: PAD }} />
      {rows.map(({ key, value }) => (
        <div
          key={key}
          id={key.startsWith(`${copies === 3 ? 1 : 0}-`) ? `wheel-${index}-${value}` : undefined}
          role="option"
          aria-selected={value === row}
          data-testid={`wheelPickerValue-${index}-${value}`}
          onClick={() => choose(value, true)}
          style={{ ...rowStyle, fontSize, color, fontWeight: value === row ? 600 : 400, opacity: value === row ? 1 : 0.55 }}
        >
          {labels[value]}
        </div>
      ))}
      <div style={{ height: PAD }} />
    </div>
  );
}

/** The wheel picker's screen. */
export function WheelPickerView(props: WheelPickerViewProps) {
  const wheels = wheelsOf(props.pickerData);
  // Worked out once, on mount: a later change of selectedValue does not move the wheels.
  const [starts] = useState(() => startIndices(wheels, props.selectedValue));
  // A copy, since the columns write into it while starts must keep its numbers: a changed start
  // would make a column reposition itself. As a ref it changes without rendering the screen again.
  const selection = useRef([...starts]);
  // Read at the moment of the press, so cancel too reports the current selection rather than the
  // initial one.
  const values = () => wheels.map((wheel, index) => wheel[selection.current[index] ?? 0]);
  const toolbarText = { color: cssColor(props.pickerTitleColor), fontSize: props.pickerToolBarFontSize };
  const fontColor = cssColor(props.pickerFontColor);

  return (
    <View style={styles.window}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => props.onCancel(values())} accessibilityLabel="Close" testID="wheelPickerBackdrop" />
      <View testID="wheelPicker" role="dialog" aria-label={props.pickerTitleText || 'Choose'} style={styles.sheet}>
        <View style={[styles.toolbar, { backgroundColor: cssColor(props.pickerToolBarBg) }]}>
          <Pressable testID="wheelPickerCancel" role="button" onPress={() => props.onCancel(values())} style={styles.toolButton}>
            <Text style={toolbarText}>{props.pickerCancelBtnText}</Text>
          </Pressable>
          <Text testID="wheelPickerTitle" numberOfLines={1} style={[styles.title, toolbarText]}>
            {props.pickerTitleText ?? ''}
          </Text>
          <Pressable testID="wheelPickerConfirm" role="button" onPress={() => props.onConfirm(values())} style={styles.toolButton}>
            <Text style={[toolbarText, styles.confirm]}>{props.pickerConfirmBtnText}</Text>
          </Pressable>
        </View>
        <View style={[styles.wheels, { backgroundColor: cssColor(props.pickerBg) }]}>
          <View pointerEvents="none" style={styles.band} />
          {wheels.map((wheel, index) => (
            <WheelColumn
              key={index}
              index={index}
              labels={wheel.map((value) => labelOf(value, props.pickerTextEllipsisLen))}
              start={starts[index] ?? 0}
              loop={props.isLoop}
              fontSize={props.pickerFontSize}
              color={fontColor}
              onSelect={(row) => {
                selection.current[index] = row;
              }}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows 5 * 40 = 200 pixels. The zIndex draws the values above the band, which lies behind them.
 */
const columnStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: VISIBLE_ROWS * ROW_HEIGHT,
  overflowY: 'auto',
  scrollSnapType: 'y mandatory',
  scrollbarWidth: 'none',
  outline: 'none',
  position: 'relative',
  zIndex: 1,
};

/**
 * The height must stay ROW_HEIGHT, because the scroll arithmetic turns pixels into rows with it.
 */
const rowStyle: CSSProperties = {
  height: ROW_HEIGHT,
  lineHeight: `${ROW_HEIGHT}px`,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  padding: '0 8px',
  scrollSnapAlign: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  // The font the app's texts are drawn in.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
};

/**
 * The band starts at PAD and is one row high, covering pixels 80 to 120 of the column, where the
 * centred row lies.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { width: '100%' },
  toolbar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 4 },
  toolButton: { paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center' },
  confirm: { fontWeight: '600' },
  wheels: { flexDirection: 'row', position: 'relative' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
});
