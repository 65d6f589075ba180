// The web alert's look, from the document's theme variables, each with its fallback for
// an absent or empty variable. Read at every render: each received document merges its
// own theme.
import type { TextStyle, ViewStyle } from 'react-native';
import { getThemeVariable } from '../../binding';

type StyleValue = string | number;

function themed(name: string, fallback: StyleValue): StyleValue {
  const value = getThemeVariable(name, undefined);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A formula record or any other non-constant has no style value here.
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function themedLineHeight(fallback: string): StyleValue {
  const value = themed('$lineHeightH3', '');
  return value === '' ? fallback : `${value}px`;
}

/** The colours of the submit button, at rest and while the pointer is over it. */
export interface WebAlertButtonColours {
  background: StyleValue;
  border: StyleValue;
  text: StyleValue;
}

/** The style records of the web alert's parts. */
export interface WebAlertStyles {
  layer: ViewStyle;
  card: ViewStyle;
  titleWrapper: ViewStyle;
  title: TextStyle;
  messageWrapper: ViewStyle;
  message: TextStyle;
  button: ViewStyle;
  buttonText: TextStyle;
  rest: WebAlertButtonColours;
  hover: WebAlertButtonColours;
}

// Avenir first; where the browser lacks it, a sans-serif face of the same kind.
const ALERT_FONT_FAMILY = 'Avenir, "Avenir Next", "Helvetica Neue", Helvetica, Arial, sans-serif';

// Style values such as "28px" are CSS texts, which the web styles take as they stand.
const css = <T>(record: Record<string, unknown>): T => record as T;

/** Builds the web alert's styles from the current theme. */
export function buildWebAlertStyles(): WebAlertStyles {
  const informative = themed('$colorInformative', '#0c2340');
  const contrast = themed('$colorInformativeContrast', '#ffffff');
  const wrapper = { marginTop: 12, marginBottom: 12 };
  return {
    layer: css({
      position: 'fixed',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: 'rgba(12, 35, 64, 0.3)',
      zIndex: 2,
      alignItems: 'center',
      justifyContent: 'center',
    }),
    card: css({
      width: 280,
      height: 294,
      boxShadow: '0 4px 20px 0 rgba(12, 35, 64, 0.2)',
      backgroundColor: themed('$colorBackground', '#ffffff'),
      borderRadius: themed('$cardBorderRadius', '6px'),
      padding: themed('$spacerXXLarge', '40px'),
    }),
    titleWrapper: wrapper,
    title: css({
      fontFamily: ALERT_FONT_FAMILY,
      color: themed('$colorFontPrimary', '#0c2340'),
      fontSize: themed('$fontSizeH3', '28px'),
      fontWeight: themed('$fontWeightH3', '900'),
      lineHeight: themedLineHeight('1.14'),
      letterSpacing: themed('$letterSpacingH3', '-0.56px'),
      marginBottom: themed('$spacerMedium', 0),
    }),
    messageWrapper: wrapper,
    message: css({
      fontFamily: ALERT_FONT_FAMILY,
      fontSize: themed('$fontSizeParagraph', '16px'),
      fontWeight: themed('$fontWeightParagraph', 'normal'),
      lineHeight: themedLineHeight('1.25'),
      letterSpacing: themed('$letterSpacingParagraph', 'normal'),
      color: themed('$colorFontPrimary', '#000000'),
      marginBottom: themed('$spacerMedium', '32px'),
    }),
    button: css({
      width: 184,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: themed('$spacerMedium', '0px'),
      borderRadius: themed('$buttonBorderRadius', '4px'),
      borderStyle: themed('$buttonBorderStyle', 'solid'),
      borderWidth: themed('$buttonBorderWidth', '1px'),
    }),
    buttonText: css({
      fontSize: themed('$fontSizeParagraphLarge', '16px'),
      fontWeight: themed('$fontWeightParagraphLarge', '500'),
      lineHeight: themedLineHeight('1.38'),
      letterSpacing: themed('$letterSpacingParagraphLarge', '-0.32px'),
    }),
    rest: { background: contrast, border: informative, text: informative },
    // The text takes the contrast colour on hover, so that it stays readable on the
    // informative background.
    hover: { background: informative, border: contrast, text: contrast },
  };
}
