// The per-property converters of flat style values. Each validates and converts one value
// (seeing all the values beside it); null means the value is dropped. A property without a
// converter passes unchanged. Converters never fail.
import { isRecord } from '../../kernel';
import { FONT_FAMILIES } from './styleConstants';

/** Converts one style value; `all` holds every value beside it. Null drops the value. */
export type StyleConverter = (value: unknown, all: Readonly<Record<string, unknown>>) => unknown;

const hasOwn = Object.prototype.hasOwnProperty;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The leading decimal integer of the value's text form ("12px" → 12, "1.9" → 1), or null. */
export function toStyleInteger(value: unknown): number | null {
  const parsed = Number.parseInt(textOf(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** The leading decimal number of the value's text form, or null. */
export function toStyleNumber(value: unknown): number | null {
  const parsed = Number.parseFloat(textOf(value));
  return Number.isNaN(parsed) ? null : parsed;
}

/** A value read as a number for offsets and elevation: missing or unreadable counts as 0. */
export function numberOrZero(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return toStyleNumber(value) ?? 0;
}

const PERCENT = /^-?\d+%$/;

/** A text of an optional "-", digits and "%" stays as it is; anything else is read as an integer. */
export function parseIntOrPercent(value: unknown): unknown {
  return typeof value === 'string' && PERCENT.test(value) ? value : toStyleInteger(value);
}

function oneOf(allowed: readonly string[], otherwise: unknown = null): StyleConverter {
  const set = new Set(allowed);
  return (value) => (typeof value === 'string' && set.has(value) ? value : otherwise);
}

const integer: StyleConverter = (value) => toStyleInteger(value);
const decimal: StyleConverter = (value) => toStyleNumber(value);
const intOrPercent: StyleConverter = (value) => parseIntOrPercent(value);
const unchanged: StyleConverter = (value) => value;

const ANGLE_KEYS = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);
const ANGLE = /^-?\d+(?:deg|rad)$/;

// A list that holds one unreadable element is dropped whole: the toolkit rejects the
// whole transform rather than the one step.
const transformList: StyleConverter = (value) => {
  if (!value) return value;
  if (!Array.isArray(value)) return null;
  for (const step of value) {
    if (!isRecord(step)) return null;
    for (const key of Object.keys(step)) {
      const amount = step[key];
      if (ANGLE_KEYS.has(key) && typeof amount === 'string' && !ANGLE.test(amount)) return null;
      if (toStyleInteger(amount) === null) return null;
    }
  }
  return value;
};

const fontFamily: StyleConverter = (value) => {
  if (value === null || isRecord(value)) return null;
  return typeof value === 'string' && hasOwn.call(FONT_FAMILIES, value) ? FONT_FAMILIES[value] : value;
};

const fontPadding: StyleConverter = (value) => {
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return null;
};

const FONT_VARIANTS = new Set(['small-caps', 'oldstyle-nums', 'lining-nums', 'tabular-nums', 'proportional-nums']);
const fontVariant: StyleConverter = (value) => (typeof value === 'string' && FONT_VARIANTS.has(value) ? [value] : null);

// Android draws shadows by elevation: it follows the larger offset, whatever was given.
const elevationFromShadow: StyleConverter = (_value, all) =>
  Math.max(Math.abs(numberOrZero(all.shadowOffsetWidth)), Math.abs(numberOrZero(all.shadowOffsetHeight)));

const shadowFlag: StyleConverter = (value) => !(value === 'false' || value === false || value === 0);

function each(names: readonly string[], converter: StyleConverter): [string, StyleConverter][] {
  return names.map((name) => [name, converter]);
}

const table: Record<string, StyleConverter> = Object.assign(
  Object.create(null) as Record<string, StyleConverter>,
  Object.fromEntries([
    ['alignContent', oneOf(['flex-start', 'flex-end', 'center', 'stretch', 'space-between', 'space-around'])],
    ['alignItems', oneOf(['flex-start', 'flex-end', 'center', 'stretch', 'baseline'])],
    ['alignSelf', oneOf(['auto', 'flex-start', 'flex-end', 'center', 'stretch', 'baseline'])],
    ['direction', oneOf(['inherit', 'ltr', 'rtl'])],
    ['display', oneOf(['none', 'flex'])],
    ['flexDirection', oneOf(['row', 'row-reverse', 'column', 'column-reverse'])],
    ['flexWrap', oneOf(['wrap', 'nowrap'])],
    ['justifyContent', oneOf(['flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly'])],
    ['overflow', oneOf(['visible', 'hidden', 'scroll'])],
    ['position', oneOf(['absolute', 'relative'])],
    ['fontStyle', oneOf(['normal', 'italic'], 'normal')],
    ['fontWeight', oneOf(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900'])],
    ['textAlign', oneOf(['auto', 'left', 'right', 'center', 'justify'])],
    ['textDecorationLine', oneOf(['none', 'underline', 'line-through', 'underline line-through'])],
    ['textAlignVertical', oneOf(['auto', 'top', 'bottom', 'center'])],
    ['textDecorationStyle', oneOf(['solid', 'double', 'dotted', 'dashed'])],
    ['textTransform', oneOf(['none', 'uppercase', 'lowercase', 'capitalize'])],
    ['writingDirection', oneOf(['auto', 'ltr', 'rtl'])],
    ['backfaceVisibility', oneOf(['visible', 'hidden'])],
    ['resizeMode', oneOf(['cover', 'contain', 'stretch', 'repeat', 'center'])],
    ['borderStyle', oneOf(['solid', 'dotted', 'dashed', 'none'])],
    ...each(
      [
        'aspectRatio', 'flex', 'flexGrow', 'flexShrink', 'zIndex', 'fontSize', 'lineHeight', 'textShadowRadius',
        'shadowRadius', 'borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius',
        'borderBottomRightRadius', 'borderTopStartRadius', 'borderTopEndRadius', 'borderBottomStartRadius',
        'borderBottomEndRadius', 'borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth',
        'borderRightWidth', 'borderStartWidth', 'borderEndWidth',
      ],
      integer,
    ),
    ...each(['opacity', 'shadowOpacity', 'letterSpacing'], decimal),
    ...each(
      [
        'width', 'height', 'minWidth', 'maxWidth', 'minHeight', 'maxHeight', 'top', 'bottom', 'left', 'right',
        'start', 'end', 'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginStart',
        'marginEnd', 'marginHorizontal', 'marginVertical', 'padding', 'paddingTop', 'paddingBottom', 'paddingLeft',
        'paddingRight', 'paddingStart', 'paddingEnd', 'paddingHorizontal', 'paddingVertical',
      ],
      intOrPercent,
    ),
    ['flexBasis', (value: unknown) => (value === 'auto' ? value : parseIntOrPercent(value))],
    ...each(
      [
        'color', 'backgroundColor', 'borderColor', 'borderTopColor', 'borderBottomColor', 'borderLeftColor',
        'borderRightColor', 'borderStartColor', 'borderEndColor', 'shadowColor', 'textShadowColor',
        'textDecorationColor', 'tintColor', 'overlayColor', 'inactiveColor', 'shadowOffset', 'textShadowOffset',
        'backgroundImage', 'backgroundImageResizeMode', 'effectiveWidthBehavior', 'effectiveHeightBehavior',
      ],
      unchanged,
    ),
    ['transform', transformList],
    ['fontFamily', fontFamily],
    ['includeFontPadding', fontPadding],
    ['fontVariant', fontVariant],
    ['elevation', elevationFromShadow],
    ['shadowEnabled', shadowFlag],
  ]),
);

/** The properties that have a converter of their own. */
export const CONVERTED_STYLE_PROPERTIES: readonly string[] = Object.freeze(Object.keys(table));

/** The value converted by the property's converter; null when it is dropped. */
export function convertStyleValue(property: string, value: unknown, all: Readonly<Record<string, unknown>> = {}): unknown {
  const converter = table[property];
  return converter === undefined ? value : converter(value, all);
}
