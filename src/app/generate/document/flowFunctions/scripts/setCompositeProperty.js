// The property of the enclosing composite (a private variable, an output value or an
// internal property) takes the value.
const { variable, contextId, stormglide } = inputs;
stormglide.context.setRootComponentProperty(variable.propertyPath, variable.value, contextId);
return undefined;
