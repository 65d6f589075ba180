/*
 * Draws a text field bound to a store value and turns the native field's callbacks into store
 * writes and flow events. Each render derives the capitalisation mode, the shown text and the
 * style from the props and a local copy of the value. Typing runs through capitalisation, the
 * filter, the caret keeper, the local copy, the write and the event, in that order. Content height
 * is compared with a record shared by all Inputs, so a report may be dropped because another field
 * made it first.
 */
import { useRef, useState } from 'react';
import { TextInput, type NativeSyntheticEvent, type TextInputProps } from 'react-native';
import { isPlatformAndroid, isPlatformIos, isPlatformMacos, isPlatformWeb } from '../../../platform/platformFlags';
import type { PrimitiveProps, StyleRecord } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, registerElement, writeBack } from '../../utils/runtimeOperations';
import { shownText } from '../../utils/shownText';
import { AnimatableView } from '../animatable';
import { capitalize, capitalizeTransform, effectiveCapitalizeMode, emulatesCapitalization, type CapitalizeMode } from './capitalization';
import { recordContentHeight } from './contentHeight';
import { isTextAllowed } from './inputFilters';
import { useKeptCaret } from './keepCaret';
import { renderedFamilyStyle } from './renderedFamilyStyle';

/** The Input's props. */
export interface InputProps extends PrimitiveProps {
  value?: unknown;
  placeholder?: unknown;
  disabled?: boolean;
  keyboardType?: unknown;
  multiline?: boolean;
  autoCapitalize?: unknown;
  /**
   * Compared with `true` itself, so the string "true" does not mask.
   */
  secureTextEntry?: unknown;
  blurOnSubmit?: boolean;
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  selectTextOnFocus?: boolean;
  /** The allowed characters, as the inside of a character class. */
  allowedRegExp?: unknown;
  /** "letters", "numbers" or "alphanumeric". */
  allowedSymbols?: unknown;
}

// The placeholder colour of a field whose styles give none.
const PLACEHOLDER_COLOR = '#ccc';
// Above this line height a single-line field on Apple platforms is sized by it instead.
const APPLE_LINE_HEIGHT_LIMIT = 24;

/**
 * Keeps the height sum numeric: a padding of "8" would otherwise be joined on as text, and an
 * absent one would give NaN.
 */
function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function fieldStyle(props: InputProps, mode: CapitalizeMode): StyleRecord {
  const text = props.styles?.text ?? {};
  // A copy, because `lineHeight` may be deleted below and the caller's record must stay whole. The
  // fixed entries come last and so override any margin, padding or border in the text style.
  const style: StyleRecord = { ...text, margin: 0, padding: 0, width: '100%', borderWidth: 0.5, borderColor: 'transparent' };
  if (props.multiline) {
    if (isPlatformAndroid) style.textAlignVertical = 'top';
    if (isPlatformWeb) style.height = '100%';
  } else if ((isPlatformMacos || isPlatformIos) && typeof text.lineHeight === 'number' && text.lineHeight > APPLE_LINE_HEIGHT_LIMIT) {
    // A line height of 30 becomes a height of 30 with no line height; 24 or less stays as it is.
    style.height = text.lineHeight;
    delete style.lineHeight;
  }
  if (emulatesCapitalization()) style.textTransform = capitalizeTransform(mode);
  // Only the family is taken; merging the whole result would bring back the `lineHeight` removed
  // above.
  const family = renderedFamilyStyle(text).fontFamily;
  if (family !== undefined) style.fontFamily = family;
  style.outlineWidth = 0;
  style.outlineStyle = 'none';
  if (isPlatformAndroid) style.borderBottomWidth = 0;
  return style;
}

function keyboardTypeOf(keyboardType: unknown): unknown {
  if (isPlatformMacos) return 'email-address';
  // The capitalisation mode is worked out from the raw prop, not from this result, so an empty
  // keyboard type draws the default keyboard but capitalises nothing.
  return keyboardType === '' ? 'default' : keyboardType;
}

/**
 * The Input primitive: a text field whose `value` is bound both ways. Typed text passes
 * the capitalisation emulation (macOS and the web) and the instance's filters; accepted
 * text is written back before onChange fires, refused text leaves the field as it was.
 */
export function InputComp(props: InputProps) {
  const [copy, setCopy] = useState<unknown>(props.value);
  // The incoming value is compared with the last one received, not with the copy. Typing "ab" over
  // a bound "a" therefore stays visible until the store sends something new.
  const [seenValue, setSeenValue] = useState<unknown>(props.value);
  // A new `value` replaces the shown copy.
  if (!Object.is(seenValue, props.value)) {
    setSeenValue(props.value);
    setCopy(props.value);
  }
  const field = useRef<TextInput | null>(null);
  const caret = useKeptCaret(field, isPlatformWeb);

  const animations = openGate(props);
  // Stays below the hooks above, which React needs to run in the same order on every render.
  if (!animations) return null;

  const { styles = {}, disabled, multiline, selectTextOnFocus } = props;
  const mode = effectiveCapitalizeMode(props.autoCapitalize, props.keyboardType);
  const emulate = emulatesCapitalization();
  // Only sentences need the text itself changed here; words and characters are shown by the
  // style's text transform, leaving a bound value unchanged until the user types.
  const shown = emulate && mode === 'sentences' ? capitalize(shownText(copy), 'sentences') : shownText(copy);

  const onChangeText = (typed: string) => {
    // The filter sees the capitalised text: in "characters" mode, "abc" passes an `allowedRegExp`
    // of "A-Z" where emulation is on.
    const text = emulate ? capitalize(typed, mode) : typed;
    if (!isTextAllowed(text, props.allowedRegExp, props.allowedSymbols)) {
      caret.refused(typed, shown);
      return;
    }
    // Reads the caret from the field, so it has to run before the new copy is drawn and the
    // browser moves it.
    caret.accepted(typed, text);
    setCopy(text);
    writeBack(props, 'value', text);
    fireFlowEvent(props, 'onChange', text);
  };

  const onContentSizeChange = (event: NativeSyntheticEvent<{ contentSize: { width: number; height: number } }>) => {
    const { width, height } = event.nativeEvent.contentSize;
    // The check for undefined comes first because `recordContentHeight` stores whatever it is
    // given.
    if (height === undefined || !recordContentHeight(height)) return;
    if (isPlatformWeb) {
      const holder = styles.holder ?? {};
      writeBack(props, 'styles.height', height + numberOr0(holder.paddingTop) + numberOr0(holder.paddingBottom) + 1);
    }
    fireFlowEvent(props, 'onContentSizeChange', { width, height });
  };

  const onFocus = () => {
    writeBack(props, 'focused', true);
    fireFlowEvent(props, 'onFocus');
    if (isPlatformIos && selectTextOnFocus) {
      // Selects from 0 to the length of the shown text; the optional calls skip a field that is
      // detached or has no `setSelection`.
      (field.current as unknown as { setSelection?: (start: number, end: number) => void })?.setSelection?.(0, shown.length);
    }
  };

  const onBlur = () => {
    writeBack(props, 'focused', false);
    fireFlowEvent(props, 'onBlur');
  };

  // A new function on each render, so React calls it with null and then with the element again
  // after every redraw, as well as with null on unmount.
  const attach = (element: TextInput | null) => {
    field.current = element;
    registerElement(props, element);
  };

  const settings: Record<string, unknown> = {
    ref: attach,
    testID: props.testID,
    style: fieldStyle(props, mode),
    value: shown,
    secureTextEntry: props.secureTextEntry === true,
    placeholder: props.placeholder,
    editable: !disabled,
    placeholderTextColor: styles.textSupplemental?.inactiveColor ?? PLACEHOLDER_COLOR,
    keyboardType: keyboardTypeOf(props.keyboardType),
    autoCapitalize: mode,
    multiline,
    blurOnSubmit: props.blurOnSubmit,
    returnKeyType: props.returnKeyType,
    maxLength: props.maxLength,
    selectionColor: styles.input?.selectionColor,
    selectTextOnFocus,
    onChangeText,
    onContentSizeChange,
    onFocus,
    onBlur,
    onSubmitEditing: (event: NativeSyntheticEvent<{ text: string }>) => fireFlowEvent(props, 'onSubmitEditing', event.nativeEvent.text),
    onKeyPress: (event: NativeSyntheticEvent<{ key: string }>) => fireFlowEvent(props, 'onKeyPress', event.nativeEvent.key),
  };
  if (isPlatformAndroid) settings.underlineColorAndroid = 'transparent';

  return (
    <AnimatableView {...animations.animationsConfig.active} style={styles.holder}>
      <TextInput {...(settings as TextInputProps)} />
    </AnimatableView>
  );
}
