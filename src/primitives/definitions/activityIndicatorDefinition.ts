import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../utils/StyleProps';

/** The Activity Indicator: a spinning wheel. */
export const activityIndicatorDefinition: PrimitiveDefinition = {
  title: 'Activity Indicator',
  id: 'activityIndicator',
  description: 'Activity Indicator',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The indicator is disabled', type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {},
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'ActivityIndicator',
    styleMap: {
      view: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'visible'],
    contextEvents: ['onPropertyChange'],
  },
};
