/**
 * The Gesture Responder Container: declared for the design tool only, it draws neither
 * itself nor its children and fires nothing.
 */
export function GestureResponderContainerComp(_props: object) {
  return null;
}
