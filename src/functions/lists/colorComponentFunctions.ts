// Colour readers and builders: RED, GREEN, BLUE, ALPHA, HUE, SATURATION, LIGHTNESS, COLOR, RGB and HSL.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { example, numberParameter } from '../common/parameters';
import { colorParameter, colorResult, componentResult, readColor } from './colorArguments';
import { formatColor, fromHsl, rgba, toHsl, type Hsla, type Rgba } from './colorModel';

/**
 * Turns a selector on the parsed colour into a function implementation, so RED, GREEN, BLUE and
 * ALPHA share the same parsing and the same null rule and differ only in the field they pick. Only
 * the first argument is looked at. A missing one arrives as undefined, which readColor turns into
 * null like any other value that is not a text.
 */
function channelReader(read: (color: Rgba) => number): FunctionImplementation {
  return ([text]) => {
    const color = readColor(text);
    // No check for finite numbers is needed here, unlike in hslReader: parseColor gives null when
    // a parsed number is not finite, and rgba then limits the channels and the alpha. The
    // comparison is with null, so a channel of 0 is still returned as 0.
    return color === null ? null : read(color);
  };
}

// A grey has no hue, which reads as null like every other component that is not finite.
function hslReader(read: (components: Hsla) => number): FunctionImplementation {
  // Works like channelReader but sends the colour through toHsl before the selector runs. The
  // components therefore derive from the stored channels, not from the numbers written in the
  // text: "hsl(80, 20%, 40%)" is held as 109, 122, 82, and its saturation reads as 40 / 204, about
  // 0.196, instead of 0.2.
  return ([text]) => {
    const color = readColor(text);
    if (color === null) return null;
    const value = read(toHsl(color));
    // toHsl marks the hue of a grey as NaN, and this line keeps that NaN from reaching a formula.
    // For "#808080" only the hue becomes null; the saturation is 0 and the lightness 128 / 255,
    // both finite, so they are returned.
    return Number.isFinite(value) ? value : null;
  };
}

/** RED (color): the red channel, 0 to 255. */
export const RED = channelReader((color) => color.red);
/** GREEN (color): the green channel, 0 to 255. */
export const GREEN = channelReader((color) => color.green);
/** BLUE (color): the blue channel, 0 to 255. */
export const BLUE = channelReader((color) => color.blue);
/** ALPHA (color): the alpha, 0 to 1. */
export const ALPHA = channelReader((color) => color.alpha);
/** HUE (color): the hue in degrees, null for a grey. */
export const HUE = hslReader((components) => components.hue);
/** SATURATION (color): the HSL saturation, 0 to 1. */
export const SATURATION = hslReader((components) => components.saturation);
/** LIGHTNESS (color): the HSL lightness, 0 to 1. */
export const LIGHTNESS = hslReader((components) => components.lightness);

/** COLOR (text): the colour in the output form, null for a text that is no colour. */
export const COLOR: FunctionImplementation = ([text]) => {
  const color = readColor(text);
  // Parsing and then formatting brings different spellings of a colour to one text: "#ff0" and
  // "rgb(255, 255, 0)" both give "rgb(255,255,0)". The alpha is written only when it is below 1,
  // so "rgba(10, 20, 40, 1)" loses it.
  return color === null ? null : formatColor(color);
};

// An absent alpha, one that is not a number, and NaN all mean opaque.
function alphaArgument(value: FormulaValue): number {
  // NaN has to be caught here because clamp would let it through: both of its comparisons are
  // false for NaN, and the NaN would end up in the output text. Infinite values may pass, since
  // rgba later limits them to 0 or 1. A numeric text such as "0.5" is not converted and counts as
  // 1.
  return typeof value === 'number' && !Number.isNaN(value) ? value : 1;
}

/** RGB (red, green, blue, alpha = 1): channels other than NaN, limited to 0..255; the alpha limited to 0..1. */
export const RGB: FunctionImplementation = ([red, green, blue, alpha]) => {
  const channels = [red, green, blue];
  // One unusable channel makes the whole result null, and a missing argument fails as undefined,
  // so RGB(0, 0) gives null. Infinite channels are accepted because rgba can limit them: Infinity
  // becomes 255 and -Infinity becomes 0. NaN has no nearest bound and is refused.
  if (!channels.every((channel) => typeof channel === 'number' && !Number.isNaN(channel))) return null;
  // The casts are needed because the check on the array does not narrow the separate variables.
  // Limiting happens in rgba and rounding afterwards in formatColor, so 333 becomes 255 and 12.5
  // becomes 13.
  return formatColor(rgba(red as number, green as number, blue as number, alphaArgument(alpha)));
};

/**
 * HSL (hue, saturation, lightness, alpha = 1): the colour of the components, which are
 * not limited before the conversion. Components that are not finite numbers give null;
 * the alpha is read like RGB's.
 */
export const HSL: FunctionImplementation = ([hue, saturation, lightness, alpha]) => {
  const components = [hue, saturation, lightness];
  // This is stricter than RGB because the components enter arithmetic before anything is limited.
  // An infinite lightness would lead to Infinity - Infinity, which is NaN, and fromHsl would
  // quietly take an infinite hue as 0. The null that HUE gives for a grey is refused here as well.
  if (!components.every((value) => typeof value === 'number' && Number.isFinite(value))) return null;
  // For HSL(10, 0.2, 0.3) the two mixing levels in fromHsl are 0.36 and 0.24. Red takes the upper
  // one, 91.8, blue the lower one, 61.2, and green lies between at 66.3, which gives
  // "rgb(92,66,61)". The hue is reduced to one turn there, so 370 and -350 give the same text as
  // 10.
  return formatColor(
    fromHsl({
      hue: hue as number,
      saturation: saturation as number,
      lightness: lightness as number,
      alpha: alphaArgument(alpha),
    }),
  );
};

/**
 * The phrase is placed in the middle of a sentence, so it must be a bare noun: "hue" gives "The
 * colour text whose hue to read." It has to stand above the table, which calls it while the module
 * loads.
 */
const colorToRead = (component: string): ReturnType<typeof colorParameter> =>
  colorParameter(`The colour text whose ${component} to read.`);

/** The readers of one component, COLOR, RGB and HSL. */
export const colorComponentFunctions: FunctionTable = defineFunctions([
  {
    name: 'RED',
    category: 'Color',
    title: 'Returns the red component of the color',
    description: 'The red channel of a CSS colour text, from 0 to 255; null for a value that is no colour.',
    parameters: [colorToRead('red channel')],
    analyze: componentResult,
    execute: RED,
    examples: [
      example('RED("#ff0")', 255),
      example('RED("rgb(10, 20, 40)")', 10),
      example('RED("hsl(80, 20%, 40%)")', 109),
      example('RED("red")', 255),
      example('RED("no colour")', null),
    ],
  },
  {
    name: 'GREEN',
    category: 'Color',
    title: 'Returns the green component of the color',
    description: 'The green channel of a CSS colour text, from 0 to 255; null for a value that is no colour.',
    parameters: [colorToRead('green channel')],
    analyze: componentResult,
    execute: GREEN,
    examples: [
      example('GREEN("#ff0")', 255),
      example('GREEN("rgb(10, 20, 40)")', 20),
      example('GREEN("hsl(80, 20%, 40%)")', 122),
      example('GREEN("red")', 0),
    ],
  },
  {
    name: 'BLUE',
    category: 'Color',
    title: 'Returns the blue component of the color',
    description: 'The blue channel of a CSS colour text, from 0 to 255; null for a value that is no colour.',
    parameters: [colorToRead('blue channel')],
    analyze: componentResult,
    execute: BLUE,
    examples: [
      example('BLUE("#ff0")', 0),
      example('BLUE("rgb(10, 20, 40)")', 40),
      example('BLUE("hsl(80, 20%, 40%)")', 82),
      example('BLUE("red")', 0),
    ],
  },
  {
    name: 'ALPHA',
    category: 'Color',
    title: 'Returns the alpha component of the color',
    description: 'The alpha of a CSS colour text, from 0 (transparent) to 1 (opaque); null for a value that is no colour.',
    parameters: [colorToRead('alpha')],
    analyze: componentResult,
    execute: ALPHA,
    examples: [
      example('ALPHA("#ff0")', 1),
      example('ALPHA("hsl(80, 20%, 40%)")', 1),
      example('ALPHA("rgba(10, 20, 40, 0.5)")', 0.5),
    ],
  },
  {
    name: 'HUE',
    category: 'Color',
    title: 'Returns the hue component of the color',
    description: 'The hue of a CSS colour text in degrees, from 0 up to 360; null for a grey, which has no hue, and for a value that is no colour.',
    parameters: [colorToRead('hue')],
    analyze: componentResult,
    execute: HUE,
    examples: [
      example('HUE("#ff0")', 60),
      example('HUE("rgb(10, 20, 40)")', 220),
      example('HUE("hsl(80, 20%, 40%)")', 79.5),
      example('HUE("red")', 0),
      example('HUE("#808080")', null),
    ],
  },
  {
    name: 'SATURATION',
    category: 'Color',
    title: 'Returns the saturation component of the color',
    description: 'The HSL saturation of a CSS colour text, from 0 to 1; null for a value that is no colour.',
    parameters: [colorToRead('saturation')],
    analyze: componentResult,
    execute: SATURATION,
    examples: [
      example('SATURATION("hsl(80, 20%, 40%)")', 10 / 51),
      example('SATURATION("rgb(10, 20, 40)")', 0.6),
      example('SATURATION("#ff0")', 1),
      example('SATURATION("red")', 1),
    ],
  },
  {
    name: 'LIGHTNESS',
    category: 'Color',
    title: 'Returns the lightness component of the color',
    description: 'The HSL lightness of a CSS colour text, from 0 to 1; null for a value that is no colour.',
    parameters: [colorToRead('lightness')],
    analyze: componentResult,
    execute: LIGHTNESS,
    examples: [
      example('LIGHTNESS("#ff0")', 0.5),
      example('LIGHTNESS("red")', 0.5),
      example('LIGHTNESS("rgb(10, 20, 40)")', 5 / 51),
      example('LIGHTNESS("hsl(80, 20%, 40%)")', 0.4),
    ],
  },
  {
    name: 'COLOR',
    category: 'Color',
    title: 'Convert to color',
    description:
      'Reads a CSS colour text (a colour name, "#" with hexadecimal digits, or the rgb, rgba, hsl or hsla form) and writes it as "rgb(r,g,b)", or "rgba(r,g,b,a)" when it is not opaque; null for a text that is no colour.',
    parameters: [{ title: 'Text', description: 'The colour text to convert.', type: 'string' }],
    analyze: colorResult,
    execute: COLOR,
    examples: [
      example('COLOR("#ff0")', 'rgb(255,255,0)'),
      example('COLOR("rgb(0, 20, 40)")', 'rgb(0,20,40)'),
      example('COLOR("hsl(80, 20%, 40%)")', 'rgb(109,122,82)'),
      example('COLOR("red")', 'rgb(255,0,0)'),
      example('COLOR("rgba(10, 20, 40, 0.5)")', 'rgba(10,20,40,0.5)'),
      example('COLOR("not a colour")', null),
    ],
  },
  {
    name: 'RGB',
    category: 'Color',
    title: 'Generate color based on given red, green, blue and alpha values',
    description:
      'The colour of red, green and blue channels from 0 to 255 and an alpha from 0 to 1; values beyond the ranges count as the nearest bound, and an alpha that is not a number as 1.',
    parameters: [
      numberParameter('Red', 'The red channel, 0 to 255.'),
      numberParameter('Green', 'The green channel, 0 to 255.'),
      numberParameter('Blue', 'The blue channel, 0 to 255.'),
      numberParameter('Alpha', 'The alpha, 0 (transparent) to 1 (opaque).', { default: 1 }),
    ],
    analyze: colorResult,
    execute: RGB,
    examples: [
      example('RGB(125, 125, 125)', 'rgb(125,125,125)'),
      example('RGB(125, 125, 125, 0.5)', 'rgba(125,125,125,0.5)'),
      example('RGB(333, -333, 0, -1)', 'rgba(255,0,0,0)'),
      example('RGB("125", 125, 125)', null),
    ],
  },
  {
    name: 'HSL',
    category: 'Color',
    title: 'Generate a color based on given of hue, saturation, lightness and alpha components',
    description:
      'The colour of a hue in degrees, a saturation and a lightness from 0 to 1, and an alpha from 0 to 1. Saturation and lightness are converted as given; only the resulting channels are limited.',
    parameters: [
      numberParameter('Hue', 'The hue in degrees.'),
      numberParameter('Saturation', 'The saturation, 0 to 1.'),
      numberParameter('Lightness', 'The lightness, 0 to 1.'),
      numberParameter('Alpha', 'The alpha, 0 (transparent) to 1 (opaque).', { default: 1 }),
    ],
    analyze: colorResult,
    execute: HSL,
    examples: [
      example('HSL(10, 0.2, 0.3)', 'rgb(92,66,61)'),
      example('HSL(10, 0.2, 0.3, 0.5)', 'rgba(92,66,61,0.5)'),
      example('HSL(500, 500, 500, 500)', 'rgb(255,0,255)'),
    ],
  },
]);
