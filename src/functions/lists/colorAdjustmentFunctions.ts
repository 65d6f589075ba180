// Colour adjusters, setters and mixing: DARKEN, LIGHTEN, DESATURATE, SATURATE, FADE_IN,
// FADE_OUT, SET_RED, SET_GREEN, SET_BLUE, SET_ALPHA, SET_HUE, SET_SATURATION,
// SET_LIGHTNESS, SHIFT_HUE and MIX.
import { defineFunctions } from '../../formula/defineFunctions';
import type { FormulaValue, FunctionImplementation, FunctionTable } from '../../formula/types';
import { example, numberParameter } from '../common/parameters';
import { colorParameter, colorResult, readColor } from './colorArguments';
import { formatColor, fromHsl, mixColors, rgba, toHsl, withAlpha, type Hsla, type Rgba } from './colorModel';

type ColorChange = (color: Rgba, value: number) => Rgba;

/**
 * A function of a colour and a number. When `accepts` turns the number down, the
 * colour comes back unchanged, in the output form.
 */
function colorFunction(accepts: (value: number) => boolean, change: ColorChange): FunctionImplementation {
  return ([text, value]) => {
    const color = readColor(text);
    if (color === null) return null;
    const usable = typeof value === 'number' && Number.isFinite(value) && accepts(value);
    return formatColor(usable ? change(color, value) : color);
  };
}

const positive = (value: number): boolean => value > 0;
const anyFinite = (): boolean => true;

// A change of one HSL component; the alpha rides along in the components.
function hslChange(change: (components: Hsla, value: number) => Hsla): ColorChange {
  return (color, value) => fromHsl(change(toHsl(color), value));
}

/** DARKEN (color, amount): the lightness less the amount, an absolute step on the 0..1 scale. */
export const DARKEN = colorFunction(positive, hslChange((c, amount) => ({ ...c, lightness: c.lightness - amount })));
/** LIGHTEN (color, amount): the lightness plus the amount. */
export const LIGHTEN = colorFunction(positive, hslChange((c, amount) => ({ ...c, lightness: c.lightness + amount })));
/** DESATURATE (color, amount): the saturation less the amount; below 0 it tints toward the opposite hue. */
export const DESATURATE = colorFunction(positive, hslChange((c, amount) => ({ ...c, saturation: c.saturation - amount })));
/** SATURATE (color, amount): the saturation plus the amount. */
export const SATURATE = colorFunction(positive, hslChange((c, amount) => ({ ...c, saturation: c.saturation + amount })));
/** FADE_IN (color, amount): the alpha plus the amount, at most 1. */
export const FADE_IN = colorFunction(positive, (color, amount) => withAlpha(color, color.alpha + amount));
/** FADE_OUT (color, amount): the alpha less the amount, at least 0. */
export const FADE_OUT = colorFunction(positive, (color, amount) => withAlpha(color, color.alpha - amount));

/** SET_RED (color, red): the colour with another red channel, limited to 0..255. */
export const SET_RED = colorFunction(anyFinite, (c, red) => rgba(red, c.green, c.blue, c.alpha));
/** SET_GREEN (color, green): the colour with another green channel. */
export const SET_GREEN = colorFunction(anyFinite, (c, green) => rgba(c.red, green, c.blue, c.alpha));
/** SET_BLUE (color, blue): the colour with another blue channel. */
export const SET_BLUE = colorFunction(anyFinite, (c, blue) => rgba(c.red, c.green, blue, c.alpha));
/** SET_ALPHA (color, alpha): the colour with another alpha, limited to 0..1. */
export const SET_ALPHA = colorFunction(anyFinite, withAlpha);
/** SET_HUE (color, hue): the colour with another hue, in degrees. */
export const SET_HUE = colorFunction(anyFinite, hslChange((c, hue) => ({ ...c, hue })));
/** SET_SATURATION (color, saturation): the colour with another saturation, not limited before the conversion. */
export const SET_SATURATION = colorFunction(anyFinite, hslChange((c, saturation) => ({ ...c, saturation })));
/** SET_LIGHTNESS (color, lightness): the colour with another lightness. */
export const SET_LIGHTNESS = colorFunction(anyFinite, hslChange((c, lightness) => ({ ...c, lightness })));
// A grey has no hue to turn: it turns from 0, which leaves it grey.
/** SHIFT_HUE (color, angle): the hue turned by the angle, in degrees. */
export const SHIFT_HUE = colorFunction(
  anyFinite,
  hslChange((c, angle) => ({ ...c, hue: (Number.isFinite(c.hue) ? c.hue : 0) + angle })),
);

// An absent ratio and one that is not a finite number mean the even mix.
function mixRatio(value: FormulaValue): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0.5;
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * MIX (color1, color2, ratio = 0.5): the mix of two colours, 0 giving the first and 1
 * the second; both must be colour texts.
 */
export const MIX: FunctionImplementation = ([first, second, ratio]) => {
  const a = readColor(first);
  const b = readColor(second);
  if (a === null || b === null) return null;
  return formatColor(mixColors(a, b, mixRatio(ratio)));
};

const colorToChange = colorParameter('The colour text to change.');

/** The adjusters by an amount, the setters of one component, SHIFT_HUE and MIX. */
export const colorAdjustmentFunctions: FunctionTable = defineFunctions([
  {
    name: 'DARKEN',
    category: 'Color',
    title: 'Decreases the lightness of the color',
    description:
      'Subtracts the amount from the HSL lightness (0 to 1) of the colour: 0.2 makes a lightness of 0.5 into 0.3. An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Darkness percentage', 'The step to subtract from the lightness, 0 to 1.')],
    analyze: colorResult,
    execute: DARKEN,
    examples: [
      example('DARKEN("#fff", 0.5)', 'rgb(128,128,128)'),
      example('DARKEN("rgb(10, 20, 40)", 0.5)', 'rgb(0,0,0)'),
      example('DARKEN("hsl(80, 20%, 40%)", 0.3)', 'rgb(27,31,21)'),
      example('DARKEN("red", 0.2)', 'rgb(153,0,0)'),
      example('DARKEN("#ff0", 0)', 'rgb(255,255,0)'),
    ],
  },
  {
    name: 'LIGHTEN',
    category: 'Color',
    title: 'Increases the lightness of the color',
    description:
      'Adds the amount to the HSL lightness (0 to 1) of the colour. An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Lightness percentage', 'The step to add to the lightness, 0 to 1.')],
    analyze: colorResult,
    execute: LIGHTEN,
    examples: [
      example('LIGHTEN("#000", 0.5)', 'rgb(128,128,128)'),
      example('LIGHTEN("rgb(10, 20, 40)", 0.5)', 'rgb(91,132,214)'),
      example('LIGHTEN("hsl(80, 20%, 40%)", 0.5)', 'rgb(231,235,225)'),
      example('LIGHTEN("red", 0.2)', 'rgb(255,102,102)'),
      example('LIGHTEN("#ff0", -0.2)', 'rgb(255,255,0)'),
    ],
  },
  {
    name: 'DESATURATE',
    category: 'Color',
    title: 'Decrease the saturation of the color',
    description:
      'Subtracts the amount from the HSL saturation (0 to 1) of the colour; below 0 the colour turns toward the opposite hue. An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Saturation percentage', 'The step to subtract from the saturation, 0 to 1.')],
    analyze: colorResult,
    execute: DESATURATE,
    examples: [
      example('DESATURATE("#0bc", 0.5)', 'rgb(51,145,153)'),
      example('DESATURATE("rgb(10, 20, 40)", 0.5)', 'rgb(22,24,28)'),
      example('DESATURATE("hsl(80, 20%, 40%)", 0.3)', 'rgb(98,91,113)'),
      example('DESATURATE("red", 0.2)', 'rgb(230,25,25)'),
    ],
  },
  {
    name: 'SATURATE',
    category: 'Color',
    title: 'Increase the saturation of the color',
    description:
      'Adds the amount to the HSL saturation (0 to 1) of the colour. An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Saturation percentage', 'The step to add to the saturation, 0 to 1.')],
    analyze: colorResult,
    execute: SATURATE,
    examples: [
      example('SATURATE("#0bc", 0.5)', 'rgb(0,230,255)'),
      example('SATURATE("rgb(10, 20, 40)", 0.5)', 'rgb(0,16,53)'),
      example('SATURATE("hsl(80, 20%, 40%)", 0.3)', 'rgb(120,153,51)'),
      example('SATURATE("red", 0.2)', 'rgb(255,0,0)'),
    ],
  },
  {
    name: 'FADE_IN',
    category: 'Color',
    title: 'Increase the alpha component of the color',
    description: 'Adds the amount to the alpha of the colour, up to 1 (opaque). An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Alpha', 'The step to add to the alpha, 0 to 1.')],
    analyze: colorResult,
    execute: FADE_IN,
    examples: [
      example('FADE_IN("#ff0", 0.5)', 'rgb(255,255,0)'),
      example('FADE_IN("rgba(10, 20, 40, 0.25)", 0.5)', 'rgba(10,20,40,0.75)'),
    ],
  },
  {
    name: 'FADE_OUT',
    category: 'Color',
    title: 'Decrease the alpha component of the color',
    description: 'Subtracts the amount from the alpha of the colour, down to 0 (transparent). An amount that is not a number above 0 leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Alpha', 'The step to subtract from the alpha, 0 to 1.')],
    analyze: colorResult,
    execute: FADE_OUT,
    examples: [
      example('FADE_OUT("#ff0", 0.5)', 'rgba(255,255,0,0.5)'),
      example('FADE_OUT("rgb(10, 20, 40)", 0.5)', 'rgba(10,20,40,0.5)'),
      example('FADE_OUT("hsl(80, 20%, 40%)", 0.5)', 'rgba(109,122,82,0.5)'),
    ],
  },
  {
    name: 'SET_RED',
    category: 'Color',
    title: 'Change the red component of the color',
    description: 'The colour with its red channel replaced, limited to 0 to 255; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Red', 'The new red channel, 0 to 255.')],
    analyze: colorResult,
    execute: SET_RED,
    examples: [example('SET_RED("rgb(10, 20, 40)", 100)', 'rgb(100,20,40)')],
  },
  {
    name: 'SET_GREEN',
    category: 'Color',
    title: 'Change the green component of the color',
    description: 'The colour with its green channel replaced, limited to 0 to 255; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Green', 'The new green channel, 0 to 255.')],
    analyze: colorResult,
    execute: SET_GREEN,
    examples: [example('SET_GREEN("#ffaacc", 100)', 'rgb(255,100,204)')],
  },
  {
    name: 'SET_BLUE',
    category: 'Color',
    title: 'Change the blue component of the color',
    description: 'The colour with its blue channel replaced, limited to 0 to 255; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Blue', 'The new blue channel, 0 to 255.')],
    analyze: colorResult,
    execute: SET_BLUE,
    examples: [example('SET_BLUE("#ffaacc", 100)', 'rgb(255,170,100)')],
  },
  {
    name: 'SET_ALPHA',
    category: 'Color',
    title: 'Change the alpha component of the color',
    description: 'The colour with its alpha replaced, limited to 0 to 1; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Alpha', 'The new alpha, 0 (transparent) to 1 (opaque).')],
    analyze: colorResult,
    execute: SET_ALPHA,
    examples: [example('SET_ALPHA("#ffaacc", 0.5)', 'rgba(255,170,204,0.5)')],
  },
  {
    name: 'SET_HUE',
    category: 'Color',
    title: 'Change the hue component of the color',
    description: 'The colour with its hue replaced, in degrees; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Hue', 'The new hue in degrees.')],
    analyze: colorResult,
    execute: SET_HUE,
    examples: [
      example('SET_HUE("rgb(10, 20, 40)", 100)', 'rgb(20,40,10)'),
      example('SET_HUE("#ffaacc", 100)', 'rgb(198,255,170)'),
    ],
  },
  {
    name: 'SET_SATURATION',
    category: 'Color',
    title: 'Change the saturation component of the color',
    description: 'The colour with its HSL saturation replaced (0 to 1); a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Saturation', 'The new saturation, 0 to 1.')],
    analyze: colorResult,
    execute: SET_SATURATION,
    examples: [
      example('SET_SATURATION("rgb(10, 20, 40)", 0.5)', 'rgb(12,21,38)'),
      example('SET_SATURATION("#ffaacc", 0.5)', 'rgb(234,191,208)'),
    ],
  },
  {
    name: 'SET_LIGHTNESS',
    category: 'Color',
    title: 'Change the lightness component of the color',
    description: 'The colour with its HSL lightness replaced (0 to 1); a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Lightness', 'The new lightness, 0 to 1.')],
    analyze: colorResult,
    execute: SET_LIGHTNESS,
    examples: [
      example('SET_LIGHTNESS("#ffaacc", 0.5)', 'rgb(255,0,102)'),
      example('SET_LIGHTNESS("rgb(10, 20, 40)", 0.5)', 'rgb(51,102,204)'),
    ],
  },
  {
    name: 'SHIFT_HUE',
    category: 'Color',
    title: 'Rotate hue with by given angle',
    description: 'The colour with its hue turned by the angle, in degrees; a value that is not a finite number leaves the colour as it is.',
    parameters: [colorToChange, numberParameter('Angle', 'The angle in degrees to add to the hue.')],
    analyze: colorResult,
    execute: SHIFT_HUE,
    examples: [
      example('SHIFT_HUE("rgb(10, 20, 40)", 90)', 'rgb(40,10,35)'),
      example('SHIFT_HUE("#ffaa77", 90)', 'rgb(136,255,119)'),
    ],
  },
  {
    name: 'MIX',
    category: 'Color',
    title: 'Mixes the two colors together',
    description:
      'Mixes two colours by the ratio, from 0 (the first colour) to 1 (the second); each channel is interpolated on its square, so the even mix of white and black is rgb(180,180,180).',
    parameters: [
      colorParameter('The first colour text.', 'Color 1'),
      colorParameter('The second colour text.', 'Color 2'),
      numberParameter('Ratio', 'The share of the second colour, 0 to 1.', { default: 0.5 }),
    ],
    analyze: colorResult,
    execute: MIX,
    examples: [
      example('MIX("#fff", "#000", 0.5)', 'rgb(180,180,180)'),
      example('MIX("rgb(10, 20, 40)", "rgb(100, 100, 100)", 0.25)', 'rgb(51,53,61)'),
      example('MIX("hsl(80, 20%, 40%)", "hsl(80, 40%, 20%)")', 'rgb(87,100,62)'),
      example('MIX("red", "blue", 0.5)', 'rgb(180,0,180)'),
      example('MIX("red", "blue", 2)', 'rgb(0,0,255)'),
    ],
  },
]);
