/** The keyboard tap modes of a layout's scroll box. */
export type KeyboardTapMode = 'always' | 'handled';

/** What a layout registers with the keyboard service. */
export interface KeyboardController {
  /** "always" keeps the keyboard open while the user taps the content; "handled" lets the tapped control decide. */
  setKeybordState(mode: KeyboardTapMode): void;
  /** Switches off the scroll-back to the earlier position when the keyboard hides. */
  lockKeyboardAwareScrolling(): void;
  /** Switches that scroll-back on again. */
  unlockKeyboardAwareScrolling(): void;
}

/** A controller over the layout's state setters. */
export function createKeyboardController(
  setTapMode: (mode: KeyboardTapMode) => void,
  setScrollBack: (enabled: boolean) => void,
): KeyboardController {
  return {
    setKeybordState(mode) {
      setTapMode(mode === 'always' ? 'always' : 'handled');
    },
    lockKeyboardAwareScrolling() {
      setScrollBack(false);
    },
    unlockKeyboardAwareScrolling() {
      setScrollBack(true);
    },
  };
}
