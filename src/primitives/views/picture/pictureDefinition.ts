import { plainPrimitive } from '../../definitions/plainPrimitive';
import type { PrimitiveDefinition } from '../../types';
import { styleGroups } from '../../../binding/styles/StyleProps';

/** The Picture: one image from an asset, an address, a file or Base64 data. */
export const pictureDefinition: PrimitiveDefinition = {
  title: 'Picture',
  id: 'picture',
  description: 'Picture',
  type: 'primitive',
  properties: {
    visible: { title: 'Visibility', description: 'The component is drawn', type: 'boolean', default: true },
    src: {
      title: 'Source',
      description: 'The image source: a web address, Base64 data or a local file reference',
      // No default address: a new picture loads nothing until the designer gives it a source.
      type: 'string',
    },
    accessibilityLabel: {
      title: 'Accessibility label',
      description: 'The text a screen reader reads for the image',
      type: 'string',
      default: 'test',
    },
    defaultSource: {
      title: 'Default source',
      description:
        'A static image shown while the source loads; a local file is advised so that something shows while loading',
      type: 'string',
    },
  },
  propertiesGrouping: [
    { key: 'default', properties: ['src'] },
    { key: 'advanced', title: 'Advanced', properties: ['visible', 'accessibilityLabel', 'defaultSource'] },
  ],
  outputValues: {},
  events: {
    onPress: { title: 'Image pressed', description: 'The user pressed the image', legacyAliases: ['tap'], payload: null },
    onError: { title: 'Loading error', description: 'The image failed to load', payload: null },
    onLoaded: { title: 'Image loaded', description: 'The image loaded', payload: null },
    onLayout: { title: 'Image layout changed', description: 'The image loaded', payload: null },
  },
  isContainer: false,
  styles: {
    holderWidth: { type: 'string', default: '100%', mapTo: 'holder.width' },
    imageWidth: { type: 'string', default: '100%', mapTo: 'image.width' },
  },
  styleGroupings: [
    { key: 'image', title: 'Image', properties: ['resizeMode'] },
    {
      key: 'layout',
      title: 'Layout',
      properties: [
        'height', 'imageWidth', 'alignItems', 'alignSelf', 'justifyContent', 'flexGrow', 'flexShrink', 'position',
        'effectiveWidthBehavior', 'effectiveHeightBehavior',
      ],
    },
    {
      key: 'colors',
      title: 'Colors',
      properties: ['fillColor', 'backgroundColor', 'textColor', 'borderColor', 'shadowColor', 'inactiveColor', 'selectionColor'],
    },
    {
      key: 'typography',
      title: 'Typography',
      properties: [
        'fontFamily', 'fontWeight', 'fontStyle', 'fontSize', 'lineHeight', 'letterSpacing', 'textTransform', 'textAlign',
        'textTransform',
      ],
    },
    {
      key: 'spacing',
      title: 'Spacing',
      properties: [
        'paddingLeft', 'paddingRight', 'paddingTop', 'paddingBottom', 'marginLeft', 'marginRight', 'marginTop', 'marginBottom',
      ],
    },
    {
      key: 'outlineShape',
      title: 'Outline shape',
      properties: ['cornerRadiusLeft', 'cornerRadiusRight', 'cornerRadiusTop', 'cornerRadiusBottom'],
    },
    {
      key: 'border',
      title: 'Border',
      properties: [
        'borderStyle', 'borderWidth', 'borderRadius', 'borderLeftWidth', 'borderRightWidth', 'borderTopWidth',
        'borderBottomWidth', 'borderLeftRadius', 'borderRightRadius', 'borderTopRadius', 'borderBottomRadius',
      ],
    },
    { key: 'shadow', title: 'Shadow', properties: ['shadowEnabled', 'shadowOffsetHeight', 'shadowOffsetWidth', 'shadowRadius'] },
    { key: 'advanced', title: 'Advanced', properties: ['opacity', 'backfaceVisibility', 'transform'] },
  ],
  runtime: {
    componentClassName: 'Picture',
    contextPropTypes: [
      'testID', 'src', 'visible', 'accessibilityLabel', 'defaultSource', 'animationsConfig', 'styles', 'disableHttps',
      'cachable', 'entranceAnimationConfig', 'exitAnimationConfig', 'softVisible',
    ],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onError', 'onLoaded', 'onPressIn', 'onPressOut'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'transform'),
      image: [...styleGroups('image'), 'height', 'width'],
    },
  },
};

/** The SVG Picture: SVG markup given as a property. */
export const pictureSvgDefinition: PrimitiveDefinition = plainPrimitive(
  'pictureSvg',
  'Picture Svg',
  {
    componentClassName: 'PictureSvg',
    contextPropTypes: ['testID', 'svgXml', 'visible', 'animations', 'animationsConfig'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform'),
      backgroundImage: styleGroups('image'),
    },
  },
);
