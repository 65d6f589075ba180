// A bottom sheet: a panel that rises from the bottom of the screen to one of its snap
// points, is dragged by its handle between them and, when allowed, down off the screen.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { settleSnap } from './settleSnap';

// The web has no native animation driver; a `.native` twin of this file would say true.
const useNativeDriver = false;

// react-native-web's animations cancel their frames through Node's `global`, which a
// browser lacks: a spring stopped by a drag (or by the next spring) would throw.
const host = globalThis as { global?: unknown };
host.global ??= globalThis;

/** What the sheet takes. */
export interface BottomSheetModalProps {
  /** Heights above the screen's bottom, in points, in ascending order. */
  snapPoints: readonly number[];
  /** The snap point the sheet rises to when it appears. */
  index?: number;
  /** Dragging the sheet down past its lowest point closes it. */
  enablePanDownToClose?: boolean;
  /** Called with the snap index the sheet settled at, and with -1 once it has closed. */
  onChange?: (index: number) => void;
  testID?: string;
  children?: ReactNode;
}

/** The sheet, shown while it is rendered. */
export function BottomSheetModal({ snapPoints, index = 0, enablePanDownToClose = false, onChange, testID, children }: BottomSheetModalProps) {
  const top = snapPoints.length > 0 ? Math.max(...snapPoints) : 0;
  // The sheet is laid out at its greatest height and moved down by `offset`: offset 0
  // shows the highest snap point, offset `top` hides the sheet below the screen.
  const offset = useRef(new Animated.Value(top)).current;
  const current = useRef(top);
  const dragStart = useRef(top);
  const closed = useRef(false);
  const latest = useRef({ snapPoints, enablePanDownToClose, onChange, top });
  latest.current = { snapPoints, enablePanDownToClose, onChange, top };

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      current.current = value;
    });
    return () => offset.removeListener(id);
  }, [offset]);

  // Reads the properties through `latest`: one operation for the life of the sheet.
  const moveTo = useCallback(
    (target: number) => {
      const { snapPoints: points, onChange: report, top: height } = latest.current;
      const toValue = target < 0 ? height : height - points[target]!;
      Animated.spring(offset, { toValue, useNativeDriver, bounciness: 0, speed: 20 }).start(({ finished }) => {
        if (!finished || closed.current) return;
        if (target < 0) closed.current = true;
        report?.(target);
      });
    },
    [offset],
  );

  useEffect(() => {
    closed.current = false;
    moveTo(Math.min(Math.max(index, 0), snapPoints.length - 1));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- rising once, when the sheet appears, to the snap point it was opened at
  }, []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        // The screens below would take a vertical drag over as a scroll.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          dragStart.current = current.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const { top: height } = latest.current;
          offset.setValue(Math.min(Math.max(dragStart.current + gesture.dy, 0), height));
        },
        onPanResponderRelease: (_event, gesture) => {
          const { snapPoints: points, enablePanDownToClose: closable, top: height } = latest.current;
          moveTo(settleSnap(points, height - current.current, gesture.vy, closable));
        },
        onPanResponderTerminate: () => {
          const { snapPoints: points, top: height } = latest.current;
          moveTo(settleSnap(points, height - current.current, 0, false));
        },
      }),
    [offset, moveTo],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View testID={testID} style={[styles.sheet, { height: top, transform: [{ translateY: offset }] }]}>
        <View testID={testID ? `${testID}-handle` : undefined} style={styles.handleArea} {...responder.panHandlers}>
          <View style={styles.handle} />
        </View>
        <View style={styles.content}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#bbb' },
  content: { flex: 1 },
});
