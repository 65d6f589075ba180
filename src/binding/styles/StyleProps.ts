// The style property names each style group accepts. Style maps of primitives and plugins
// are concatenations of these lists; the style mapping lands a style value in every
// group whose list names it.

const layout = [
  'display', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'flexDirection', 'flexWrap',
  'alignItems', 'alignSelf', 'alignContent', 'justifyContent', 'position', 'top', 'bottom',
  'left', 'right', 'start', 'end', 'width', 'height', 'minWidth', 'maxWidth', 'minHeight',
  'maxHeight', 'aspectRatio', 'margin', 'marginTop', 'marginBottom', 'marginLeft',
  'marginRight', 'marginStart', 'marginEnd', 'marginHorizontal', 'marginVertical', 'padding',
  'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight', 'paddingStart', 'paddingEnd',
  'paddingHorizontal', 'paddingVertical', 'zIndex', 'direction', 'overflow',
] as const;

const view = [
  'backgroundColor', 'opacity', 'backfaceVisibility', 'borderStyle', 'borderWidth',
  'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth',
  'borderStartWidth', 'borderEndWidth', 'borderColor', 'borderTopColor', 'borderBottomColor',
  'borderLeftColor', 'borderRightColor', 'borderStartColor', 'borderEndColor', 'borderRadius',
  'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius',
  'borderBottomRightRadius', 'borderTopStartRadius', 'borderTopEndRadius',
  'borderBottomStartRadius', 'borderBottomEndRadius', 'elevation',
] as const;

const shadow = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'] as const;

const transform = ['transform'] as const;

const text = [
  'color', 'fontFamily', 'fontSize', 'fontStyle', 'fontWeight', 'fontVariant', 'letterSpacing',
  'lineHeight', 'textAlign', 'textAlignVertical', 'textDecorationLine', 'textDecorationStyle',
  'textDecorationColor', 'textShadowColor', 'textShadowOffset', 'textShadowRadius',
  'textTransform', 'includeFontPadding', 'writingDirection',
] as const;

// Colours a primitive draws besides its text colour: an unchecked glyph, a placeholder.
const textSupplemental = ['inactiveColor', 'placeholderTextColor', 'selectionColor'] as const;

const image = ['resizeMode', 'tintColor', 'overlayColor', 'backgroundImage', 'backgroundImageResizeMode'] as const;

// A scroll view splits its layout: the members that place its content go on the content
// container, the rest on the scroll view itself.
const scrollContainer = [
  'alignItems', 'alignContent', 'justifyContent', 'flexDirection', 'flexWrap', 'padding',
  'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight', 'paddingStart', 'paddingEnd',
  'paddingHorizontal', 'paddingVertical',
] as const;

const layoutScroll = layout.filter((name) => !(scrollContainer as readonly string[]).includes(name));

/** Style group name to the style property names it accepts. */
export const StyleProps: Readonly<Record<
  | 'layout'
  | 'view'
  | 'shadow'
  | 'transform'
  | 'text'
  | 'textSupplemental'
  | 'image'
  | 'layoutScroll'
  | 'scrollContainer'
  | 'screenLayoutScroll'
  | 'screenScrollContainer',
  readonly string[]
>> = Object.freeze({
  layout: Object.freeze([...layout]),
  view: Object.freeze([...view]),
  shadow: Object.freeze([...shadow]),
  transform: Object.freeze([...transform]),
  text: Object.freeze([...text]),
  textSupplemental: Object.freeze([...textSupplemental]),
  image: Object.freeze([...image]),
  layoutScroll: Object.freeze([...layoutScroll]),
  scrollContainer: Object.freeze([...scrollContainer]),
  // A page's scroll layout is a scroll layout that always fills the screen.
  screenLayoutScroll: Object.freeze([...layoutScroll]),
  screenScrollContainer: Object.freeze([...scrollContainer, 'flexGrow']),
});

/** The concatenation of the named groups' lists, in the order given (a new list). */
export function styleGroups(...groups: Array<keyof typeof StyleProps>): string[] {
  return groups.flatMap((group) => StyleProps[group]);
}
