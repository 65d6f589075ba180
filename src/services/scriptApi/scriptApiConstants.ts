/** The status-bar styles scripts pass to the app service. */
export const STATUS_BAR = Object.freeze({ DARK: 'dark-content', LIGHT: 'light-content' } as const);

/**
 * The toast constants: the bottom position is an offset from the bottom edge, hence
 * negative; the long duration is in milliseconds.
 */
export const TOAST = Object.freeze({ POSITION_BOTTOM: -20, DURATION_LONG: 3500 } as const);
