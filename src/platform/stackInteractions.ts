// The stack navigator's cards hold an interaction handle while they move, read from the
// phone platform's InteractionManager. The web platform has none (reading it from the
// web build of `react-native` finds no such export), so the web build serves this
// module in place of the navigator's own lookup: no handle, as on newer phone platforms.

/** The navigator's interaction manager: none on the web. */
export const InteractionManager: undefined = undefined;
