// Flow functions that write state: variables of the app, the page and its data, the
// properties of the enclosing composite, and the properties of the page's components.
import type { FlowFunctionSource } from '../defineFlowFunction';
import { NO_OUTPUTS } from './schemas';

/**
 * The reference and the new value travel together in one argument, whose type tells which kind of
 * variable it targets. The other setters of variables follow the same pattern.
 */
export const setPageVariable: FlowFunctionSource = {
  id: 'own_23268044.e1e2b',
  name: 'Set page variable',
  arguments: [{ name: 'variable', type: 'pageVariableAssignment', title: 'Set page variable', description: 'The page variable (reference) and the value it takes.' }],
  ports: [NO_OUTPUTS],
  script: { file: 'setPageVariable' },
};

/**
 * Takes the same shape as the page setter, but its reference may be dotted: `user.name` writes the
 * field `name` inside `user` instead of replacing the whole variable.
 */
export const setAppVariable: FlowFunctionSource = {
  id: 'own_212bc4df.27d56',
  name: 'Set app variable',
  arguments: [
    {
      name: 'variable',
      type: 'appVariableAssignment',
      title: 'Set app variable',
      description: 'The app variable (reference; a dotted path writes a field inside it) and the value it takes.',
    },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'setAppVariable' },
};

/**
 * Runs the script `setCompositeProperty`, as the output value and two-way setters do. The three
 * differ in id, name and argument type, so a change to that script changes all of them.
 */
export const setPrivateVariable: FlowFunctionSource = {
  id: 'own_eda3ca0f.21993',
  name: 'Set private variable',
  arguments: [
    { name: 'variable', type: 'privateVariableAssignment', title: 'Set private variable', description: 'The private variable of the composite (propertyPath) and its value.' },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'setCompositeProperty' },
};

/**
 * Addresses its target by `propertyPath`, like the private variable, which is what lets both use
 * one script.
 */
export const setOutputValue: FlowFunctionSource = {
  id: 'own_20235472.1bb81',
  name: 'Set output value',
  arguments: [{ name: 'variable', type: 'outputValueAssignment', title: 'Set output value', description: 'The output value of the composite (propertyPath) and its value.' }],
  ports: [NO_OUTPUTS],
  script: { file: 'setCompositeProperty' },
};

/**
 * The third user of `setCompositeProperty`; its own argument type, `internalPropertyAssignment`,
 * is what sets it apart from the other two.
 */
export const setTwoWayProperty: FlowFunctionSource = {
  id: 'own_1a87a5ac.6ef34',
  name: 'Set two-way property',
  arguments: [
    { name: 'variable', type: 'internalPropertyAssignment', title: 'Set internal property', description: 'The internal property of the composite (propertyPath) and its value.' },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'setCompositeProperty' },
};

/**
 * The argument is called `assignment` here, not `variable` as in the setters above, so a node that
 * fills it in must use that name.
 */
export const setDataVariable: FlowFunctionSource = {
  id: 'own_105ec0bb.2f7d7',
  name: 'Set data variable',
  arguments: [
    { name: 'assignment', type: 'dataReferenceAssignment', title: 'Data variable', description: 'The data variable of the page (reference) and the data it takes.' },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'setDataVariable' },
};

/**
 * One argument holds three things: the component, the property's name and the value. This makes it
 * the general setter, while hiding and showing have functions of their own that need the component
 * alone.
 */
export const setComponentProperty: FlowFunctionSource = {
  id: 'own_3f823f16.62546',
  name: 'Set component property',
  arguments: [
    {
      name: 'component',
      type: 'componentPropertyAssignment',
      title: 'Component property',
      description: 'The component (componentId), the property (propertyName) and the value it takes.',
    },
  ],
  ports: [NO_OUTPUTS],
  script: { file: 'setComponentProperty' },
};

/**
 * Takes only the component's id, with no value to set: the direction lies in the choice between
 * this function and `showComponent`, each with its own script.
 */
export const hideComponent: FlowFunctionSource = {
  id: 'own_13f8c79e.2259c',
  name: 'Hide component',
  arguments: [{ name: 'componentId', type: 'componentId', title: 'View component', description: 'The component of the page to hide.' }],
  ports: [NO_OUTPUTS],
  script: { file: 'hideComponent' },
};

export const showComponent: FlowFunctionSource = {
  id: 'own_c5cbe0f1.8fee6',
  name: 'Show component',
  arguments: [{ name: 'componentId', type: 'componentId', title: 'View component', description: 'The component of the page to show.' }],
  ports: [NO_OUTPUTS],
  script: { file: 'showComponent' },
};
