// The on-screen keyboard.
import { Keyboard } from 'react-native';

/** The on-screen keyboard service. */
export interface SoftKeyboard {
  /** Closes the keyboard (on the web: takes the focus from the text field). */
  dismiss(): void;
}

/** The keyboard of the running platform. */
export const softKeyboard: SoftKeyboard = {
  dismiss: () => Keyboard.dismiss(),
};

/** A keyboard for tests that counts its dismissals. */
export interface SoftKeyboardFake extends SoftKeyboard {
  readonly dismissals: number;
}

/** Makes a keyboard fake. */
export function createSoftKeyboardFake(): SoftKeyboardFake {
  const fake = {
    dismissals: 0,
    dismiss() {
      fake.dismissals += 1;
    },
  };
  return fake;
}
