// The toast's card: its phases, timers and callbacks, and the box it draws.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { toString } from '../../kernel';
import { isPlatformWeb } from '../../platform/platformFlags';
import { asRecord, runCallback, writeSlot, type SlotProps } from './slotRequests';
import { TOAST_ANIMATION_MS, TOAST_POSITION_BOTTOM } from './toastTiming';
import type { ToastOptions } from './types';

type Phase = 'hidden' | 'waiting' | 'shown' | 'hiding';

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Positive positions count from the top, negative ones from the bottom, 0 is the middle.
function placement(position: number): ViewStyle {
  if (position > 0) return { top: position };
  if (position < 0) return { bottom: -position };
  return { top: 0, bottom: 0, justifyContent: 'center' };
}

function webFade(ms: number): ViewStyle {
  return { transitionProperty: 'opacity', transitionDuration: `${ms}ms` } as ViewStyle;
}

/**
 * The card of the shared toast: shows the message of the "toast" slot while its `visible`
 * is true, after `delay`, and hides it when `visible` turns false or, with `hideOnPress`,
 * on a tap. Once hidden it empties the slot to {visible: false} when `hideOnPress` is set,
 * then tells the toast's `onHidden`.
 */
export function ToastCard({ slot, dispatch }: SlotProps<ToastOptions>) {
  const record = asRecord<ToastOptions>(slot) ?? {};
  const wantVisible = record.visible === true;
  const [phase, setPhase] = useState<Phase>('hidden');
  const phaseRef = useRef<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The record that showed: its callbacks hear about the hide, whatever the slot holds then.
  const shown = useRef<ToastOptions>({});
  const latest = useRef(record);
  latest.current = record;
  // Opacity of the toast; the web fades between levels with a transition.
  const [level, setLevel] = useState(0);
  const [fadeMs, setFadeMs] = useState(0);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const enter = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };
  const later = (ms: number, work: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(work, ms);
  };
  const fadeTo = (toValue: number, animated: boolean) => {
    setFadeMs(animated ? TOAST_ANIMATION_MS : 0);
    clearTimeout(fadeTimer.current);
    // A toast that has just appeared starts from 0, so its first frame has something to fade from.
    fadeTimer.current = setTimeout(() => setLevel(toValue), 16);
  };

  const show = () => {
    enter('waiting');
    later(Math.max(0, numberOr(latest.current.delay, 0)), () => {
      shown.current = latest.current;
      const animated = shown.current.animation !== false;
      setLevel(0);
      enter('shown');
      runCallback(shown.current.onShow);
      fadeTo(numberOr(shown.current.opacity, 0.8), animated);
      later(animated ? TOAST_ANIMATION_MS : 0, () => runCallback(shown.current.onShown));
    });
  };

  const hide = () => {
    if (phaseRef.current === 'waiting') {
      clearTimeout(timer.current);
      enter('hidden');
      return;
    }
    if (phaseRef.current !== 'shown') return;
    // The toast leaves as it came, whatever the record that hides it says.
    const animated = shown.current.animation !== false;
    enter('hiding');
    runCallback(shown.current.onHide);
    fadeTo(0, animated);
    later(animated ? TOAST_ANIMATION_MS : 0, () => {
      enter('hidden');
      if (latest.current.hideOnPress !== false) writeSlot(dispatch, 'toast', { visible: false });
      runCallback(shown.current.onHidden);
    });
  };

  useEffect(() => {
    const current = phaseRef.current;
    if (wantVisible && (current === 'hidden' || current === 'hiding')) show();
    else if (!wantVisible) hide();
    // A new record matters too: a toast shown while the last one fades out must come back.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- show and hide read the toast's state through refs; only the visibility and the record start them
  }, [wantVisible, slot]);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      clearTimeout(fadeTimer.current);
    },
    [],
  );

  if (phase === 'hidden' || phase === 'waiting') return null;
  const shadow = record.shadow !== false;
  const hideOnPress = record.hideOnPress !== false;
  const box = [
    styles.box,
    { backgroundColor: colourOr(record.backgroundColor, '#000000') },
    shadow && ({ boxShadow: `0 2px 8px ${colourOr(record.shadowColor, 'rgba(0, 0, 0, 0.5)')}` } as ViewStyle),
  ];
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        isPlatformWeb && styles.fixed,
        isPlatformWeb && webFade(fadeMs),
        placement(numberOr(record.position, TOAST_POSITION_BOTTOM)),
        { opacity: level },
      ]}
    >
      <Pressable onPress={hideOnPress ? hide : undefined} disabled={!hideOnPress} style={box} role="alert" testID="toast">
        <Text style={[styles.text, { color: colourOr(record.textColor, '#ffffff') }]}>{String(toString(record.message))}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  // The web's fixed position keeps the toast on the window while the page scrolls.
  fixed: { position: 'fixed' as 'absolute' },
  box: { maxWidth: '80%', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 5, marginHorizontal: 20 },
  text: { fontSize: 16, textAlign: 'center' },
});
