import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { plainPrimitive } from './plainPrimitive';

/** The Activity Indicator: a spinning wheel. */
export const activityIndicatorDefinition: PrimitiveDefinition = plainPrimitive(
  'activityIndicator',
  'Activity Indicator',
  {
    componentClassName: 'ActivityIndicator',
    styleMap: {
      view: styleGroups('layout', 'view', 'shadow', 'transform'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'visible'],
    contextEvents: ['onPropertyChange'],
  },
  { disabledDescription: 'The indicator is disabled' },
);
