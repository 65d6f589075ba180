/** The toast's bottom position: 20 above the bottom edge. */
export const TOAST_POSITION_BOTTOM = -20;
/** Length of the show and hide animations, in milliseconds. */
export const TOAST_ANIMATION_MS = 250;
