import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { SLIDER_DESCRIPTION, sliderValueProperties } from './sliderDefinition';

/** The Range Slider: a slider whose track and thumb take styles of their own. */
export const rangeSliderDefinition: PrimitiveDefinition = {
  title: 'Slider',
  id: 'rangeSlider',
  description: SLIDER_DESCRIPTION,
  type: 'primitive',
  properties: {
    visible: { title: 'Visible', description: 'The slider is visible', type: 'boolean', default: true },
    ...sliderValueProperties(8, 1),
    trackClickable: {
      title: 'Tap to Seek',
      description: 'A tap on the track sets the value (iOS and Android; the web always allows it)',
      type: 'boolean',
      default: false,
    },
    thumbImage: { title: 'Thumb image', description: 'Address of an image drawn on the thumb', type: 'string' },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['disabled', 'value', 'step', 'minimumValue', 'maximumValue'] },
    { key: 'advanced', title: 'Advanced', properties: ['visible', 'trackClickable', 'thumbImage'] },
  ],
  outputValues: {},
  events: {
    onChange: { title: 'Slider value changed', description: 'Slider value changed' },
    onSlidingStart: { title: 'Slider sliding started', description: 'Slider sliding started' },
    onSlidingComplete: { title: 'Slider sliding complete', description: 'Slider sliding complete' },
  },
  isContainer: false,
  styles: {
    width: { type: 'string', default: '100%', mapTo: 'holder.width' },
    minTrackColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'track.minTrackColor' },
    maxTrackColor: { type: 'string', format: 'color', default: '#ababab', mapTo: 'track.maxTrackColor' },
    trackHeight: { type: 'number', default: 5, mapTo: 'track.height' },
    trackBorderColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'track.borderColor' },
    trackBorderRadius: { type: 'number', default: 0, mapTo: 'track.borderRadius' },
    trackBorderWidth: { type: 'number', default: 0, mapTo: 'track.borderWidth' },
    thumbWidth: { type: 'number', default: 20, mapTo: 'thumb.width' },
    thumbHeight: { type: 'number', default: 20, mapTo: 'thumb.height' },
    thumbTintColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'thumb.backgroundColor' },
    thumbBorderRadius: { type: 'number', default: 90, mapTo: 'thumb.borderRadius' },
    thumbBorderColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'thumb.borderColor' },
    thumbBorderWidth: { type: 'number', default: 0, mapTo: 'thumb.borderWidth' },
    thumbShadowColor: { type: 'string', format: 'color', default: '#000000', mapTo: 'thumb.shadowColor' },
    thumbShadowOffsetWidth: { type: 'number', default: 0, mapTo: 'thumb.shadowOffsetWidth' },
    thumbShadowOffsetHeight: { type: 'number', default: 0, mapTo: 'thumb.shadowOffsetHeight' },
    thumbShadowOpacity: { type: 'number', default: 0.2, mapTo: 'thumb.shadowOpacity' },
    thumbShadowRadius: { type: 'number', default: 0, mapTo: 'thumb.shadowRadius' },
  },
  styleGroupings: [
    { key: 'colors', title: 'Colors', properties: ['tintColor', 'minTrackColor', 'maxTrackColor', 'thumbTintColor', 'backgroundColor'] },
    {
      key: 'layout',
      title: 'Layout',
      properties: ['width', 'height', 'minWidth', 'minHeight', 'alignItems', 'thumbWidth', 'thumbHeight', 'trackHeight'],
    },
    {
      key: 'border',
      title: 'Border',
      properties: ['thumbBorderRadius', 'thumbBorderColor', 'thumbBorderWidth', 'trackBorderRadius', 'trackBorderColor', 'trackBorderWidth'],
    },
    {
      key: 'shadow',
      title: 'Shadow',
      properties: [
        'thumbShadowEnabled', 'thumbShadowOffsetHeight', 'thumbShadowOffsetWidth', 'thumbShadowRadius', 'thumbShadowOpacity', 'thumbShadowColor',
      ],
    },
  ],
  runtime: {
    componentClassName: 'RangeSlider',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform').filter((name) => name !== 'overflow'),
      text: styleGroups('text'),
    },
    contextPropTypes: [
      'testID', 'value', 'step', 'visible', 'disabled', 'minimumValue', 'maximumValue', 'trackClickable', 'animateTransitions', 'thumbImage',
    ],
    contextEvents: ['onChange', 'onSlidingComplete', 'onSlidingStart'],
  },
};
