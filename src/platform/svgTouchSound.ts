// The SVG library asks the phone's native sound module for a tap sound when an SVG shape
// is pressed on Android. The web has no such module and the platform plays no tap
// sounds, so the web build serves this in its place.

/** The tap-sound module as the SVG library calls it. */
const svgTouchSound = {
  playTouchSound(): void {},
};

export default svgTouchSound;
