/*
 * Holds the definition of the plain slider and the parts it shares with the range slider, which
 * imports the description and the number properties from here. `sliderValueProperties` builds the
 * shared properties, and each definition spreads them into its own `properties` next to those it
 * declares itself. In `styles`, the part of `mapTo` before the dot names a slot of
 * `runtime.styleMap`: `inactiveColor` goes to `textSupplemental`, `color` to `text` and `width` to
 * `holder`. A slot renamed in one place must be renamed in the other.
 */
import type { PrimitiveDefinition, PrimitivePropertySchema } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';

/** The description both slider definitions carry. */
export const SLIDER_DESCRIPTION = 'Primitive components by Tessaron';

/**
 * The properties both sliders offer for their number: `disabled`, `value`, `step` and the
 * bounds. Only the starting value and step differ between them. Fresh records on each call.
 */
export function sliderValueProperties(value: number, step: number): Record<string, PrimitivePropertySchema> {
  // The arguments only become defaults: the slider passes (3, 3) and starts at 3 with step 3, the
  // range slider passes (8, 1) and starts at 8 with step 1. Both get the bounds 0 to 10, and
  // nothing here checks that the starting value lies between them, so the caller must choose one
  // that does. The slider's `outputValues.value` repeats the default 3 as a literal and has to be
  // changed along with the argument.
  return {
    disabled: { title: 'Disabled', description: 'The slider cannot be moved', type: 'boolean', default: false },
    value: { title: 'Value', description: 'The chosen number; bindings are two-way', type: 'number', default: value },
    step: { title: 'Step', description: 'Smallest change', type: 'number', default: step },
    minimumValue: { title: 'Minimum value', description: 'Value at the far left, inclusive', type: 'number', default: 0 },
    maximumValue: { title: 'Maximum value', description: 'Value at the far right, inclusive', type: 'number', default: 10 },
  };
}

/** The Slider: picks a number between a minimum and a maximum. */
export const sliderDefinition: PrimitiveDefinition = {
  title: 'Slider',
  id: 'slider',
  description: SLIDER_DESCRIPTION,
  type: 'primitive',
  properties: {
    ...sliderValueProperties(3, 3),
    visible: {
      title: 'Visible',
      description: 'When false the slider is not rendered and takes no space',
      type: 'boolean',
      default: true,
    },
    testID: { title: 'Test ID', description: 'Identifier for automated tests', type: 'string', default: '' },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['value', 'step', 'minimumValue', 'maximumValue'] },
    { key: 'advanced', properties: ['visible', 'testID', 'disabled'] },
  ],
  outputValues: {
    value: { title: 'Value', description: 'The chosen number', type: 'number', default: 3 },
  },
  events: {
    onChange: { title: 'Slider value changed', description: 'Slider value changed', payload: null },
  },
  isContainer: false,
  styles: {
    width: { type: 'string', default: '100%', mapTo: 'holder.width' },
    inactiveColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'textSupplemental.inactiveColor' },
    color: { type: 'string', format: 'color', default: '#ff0000', mapTo: 'text.color' },
    alignSelf: { type: 'string', default: 'auto', mapTo: 'holder.alignSelf' },
    dimensionsBehavior: { type: 'string', default: 'expandWidth', mapTo: 'holder.dimensionsBehavior' },
  },
  styleGroupings: [
    { key: 'colors', title: 'Colors', properties: ['color', 'inactiveColor'] },
    { key: 'spacing', title: 'Spacing', properties: ['paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom'] },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
    { key: 'layout', title: 'Layout', properties: ['width', 'height', 'minWidth', 'minHeight', 'alignItems', 'alignSelf', 'zIndex', 'position'] },
  ],
  runtime: {
    componentClassName: 'Slider',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
      textSupplemental: styleGroups('textSupplemental'),
    },
    contextPropTypes: ['testID', 'value', 'step', 'visible', 'disabled', 'minimumValue', 'maximumValue'],
    contextEvents: ['onChange'],
  },
};
