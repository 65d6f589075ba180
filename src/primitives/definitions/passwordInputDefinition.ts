import type { PrimitiveDefinition } from '../types';
import { inputDefinition } from './inputDefinition';

/** The Password Input: the Input with masking always on. */
export const passwordInputDefinition: PrimitiveDefinition = {
  title: 'Password Input',
  id: 'passwordInput',
  description: 'Password Input',
  type: 'primitive',
  properties: {
    disabled: { title: 'Disabled', description: 'The field cannot be typed in', type: 'boolean', default: false },
  },
  propertiesGrouping: [{ key: 'default', properties: ['visible'] }],
  outputValues: {},
  events: {
    onChange: { title: 'Input value changed', eventValue: { description: 'Current value if the input', type: 'string' } },
  },
  isContainer: false,
  styles: {},
  styleGroupings: [],
  runtime: {
    componentClassName: 'PasswordInput',
    styleMap: inputDefinition.runtime.styleMap,
    contextPropTypes: ['testID', 'value', 'data', 'placeholder', 'visible', 'disabled', 'keyboardType', 'multiline', 'autoCapitalize'],
    contextEvents: ['onPropertyChange', 'onPress', 'onFocus', 'onBlur', 'onChange'],
  },
};
