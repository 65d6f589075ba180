// The definition of the chart primitive: no properties, events or styles of its own; the
// instance gives its data, drawing function, styles and body.
import { styleGroups } from '../../binding';
import type { PrimitiveDefinition } from '../../primitives';

/** The chart's definition. */
export const d3chartDefinition: PrimitiveDefinition = {
  title: 'D3Chart',
  description: 'D3Chart',
  type: 'primitive',
  id: 'd3chart',
  properties: {},
  propertiesGrouping: [],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'D3Chart',
    contextPropTypes: [],
    contextEvents: [],
    styleMap: { holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform') },
  },
  // What earlier design tools read; the runtime does not.
  legacy: {
    name: '',
    icon: { uri: '' },
    previewImage: '',
    className: '',
    styleDefaults: {},
    fallbackValues: {},
    visibilities: {},
    htmlTemplate: '<div></div>',
  },
};
