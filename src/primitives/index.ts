// The primitives' public face: the plugin record, the definitions, the runtime components
// and the shared components they hand to the platform API object.
import './provideComponents';

// Plugin record
export { primitivesPlugin, PRIMITIVES_PLUGIN_ID } from './primitivesPlugin';
export type * from './types';

// Definitions
export { buttonDefinition, DISABLED_DESCRIPTION } from './definitions/buttonDefinition';
export { textDefinition } from './definitions/textDefinition';
export { iconDefinition } from './definitions/iconDefinition';
export { checkBoxDefinition } from './definitions/checkBoxDefinition';
export { inputDefinition } from './definitions/inputDefinition';
export { passwordInputDefinition } from './definitions/passwordInputDefinition';
export { autocompleteInputDefinition } from './definitions/autocompleteInputDefinition';
export { radioGroupDefinition } from './definitions/radioGroupDefinition';
export { dropdownDefinition } from './definitions/dropdownDefinition';
export { datePickerDefinition } from './definitions/datePickerDefinition';
export { dateTimePickerDefinition } from './definitions/dateTimePickerDefinition';
export { sliderDefinition } from './definitions/sliderDefinition';
export { rangeSliderDefinition } from './definitions/rangeSliderDefinition';
export { toggleDefinition } from './definitions/toggleDefinition';
export { activityIndicatorDefinition } from './definitions/activityIndicatorDefinition';
export {
  conditionalRendererDefinition,
  gestureResponderContainerDefinition,
  htmlViewDefinition,
  imageCarouselDefinition,
  markdownDefinition,
} from './definitions/richContentDefinitions';

// Runtime components. Those that load on first draw (rich content, the image carousel,
// the view pager, sliders, the toggle, date pickers, the radio group, the dropdown, the
// autocomplete input) are reached through the plugin record, which holds their faces
// (lazyPrimitives).
export { ButtonComp, LONG_PRESS_DELAY_MS } from './views/ButtonComp';
export { TextComp } from './views/TextComp';
export { TextDecoration } from './views/TextDecoration';
export { IconComp, registerCustomIconSet } from './views/IconComp';
export { CheckBoxComp, registerCheckBoxIconSet } from './views/CheckBoxComp';
export { InputComp } from './views/inputs/InputComp';
export { PasswordInputComp } from './views/inputs/PasswordInputComp';
export { ActivityIndicatorComp } from './views/toggles/ActivityIndicatorComp';
export { ConditionalRendererComp } from './views/conditional/ConditionalRendererComp';
export { GestureResponderContainerComp } from './views/gesture/GestureResponderContainerComp';

// Containers, pictures, layouts, list and scroll view
export { viewDefinition, viewPagerDefinition } from './views/view/viewDefinition';
export { ViewComp, MOUNTED_EVENT_DELAY_MS } from './views/view/ViewComp';
export { pictureDefinition, pictureSvgDefinition } from './views/picture/pictureDefinition';
export { PictureComp } from './views/picture/PictureComp';
export { PictureSvgComp } from './views/picture/PictureSvgComp';
export { AnimatedSvg } from './views/picture/AnimatedSvg';
export { resolveImageSource, resolveViewImageSource, type ResolvedImageSource } from './views/picture/resolveImageSource';
export { nameHash } from './views/picture/nameHash';
export { layoutDefinition, layoutNoScrollDefinition, listDefinition, scrollViewDefinition } from './views/layout/layoutDefinitions';
export { LayoutComp } from './views/layout/LayoutComp';
export { LayoutNoScrollComp } from './views/layout/LayoutNoScrollComp';
export { ListComp } from './views/layout/ListComp';
export { ScrollViewComp } from './views/layout/ScrollViewComp';
export type { KeyboardController } from './views/layout/keyboardController';

// Shared components
export { Icon } from './views/Icon';
export { ICON_DEFAULT_PROPS, withConfig } from './views/withConfig';
export { ShadowView } from './views/ShadowView';
export { ShadowViewTouchable } from './views/ShadowViewTouchable';
export { ClippedShadowView } from './views/ClippedShadowView';
export { PageBackButton } from './views/PageBackButton';
export { SafeArea } from './views/SafeArea';
export { TextInput, type TextInputProps } from './views/inputs/TextInput';
export { Switch, type SwitchProps } from './views/toggles/Switch';

// Icon sets
export { BUILT_IN_ICON_SET_KEYS, builtInIconSets, type BuiltInIconSetKey } from './utils/iconFonts/builtInIconSets';
export { createIconFont, type GlyphMap } from './utils/iconFonts/createIconFont';
export { readIconName, DEFAULT_ICON_SET } from './utils/readIconName';

// Parts loaded on first need
export { LazyLoadFailure, useLazyModule, type LazyModuleState } from '../platform/useLazyModule';

// Style and text helpers
export { StyleProps, styleGroups } from '../binding/styles/StyleProps';
export { kvsShadowViewProps, SHADOW_MEMBERS } from './utils/kvsShadowViewProps';
export { flattenStyle } from './utils/flattenStyle';
export { decorationBoxes, type DecorationInput, type LaidOutLine } from './utils/decorationGeometry';
export { cutToMaxLength, shownText } from './utils/shownText';
