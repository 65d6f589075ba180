import type { PrimitiveDefinition } from '../types';
import { styleGroups } from '../../binding/styles/StyleProps';
import { plainPrimitive } from './plainPrimitive';

/** The Radio Group: one button per choice of a comma-separated text. */
export const radioGroupDefinition: PrimitiveDefinition = plainPrimitive(
  'radioGroup',
  'Radio Group',
  {
    componentClassName: 'RadioGroup',
    styleMap: {
      holder: styleGroups('layout', 'view', 'shadow'),
      text: styleGroups('text'),
    },
    contextPropTypes: ['testID', 'value', 'choices', 'buttonSize', 'buttonColor', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur', 'onChange'],
  },
  { disabledDescription: 'The buttons ignore presses' },
);
