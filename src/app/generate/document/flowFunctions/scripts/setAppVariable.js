// The app variable takes the value; a dotted reference writes the field inside it.
const { variable, contextId, stormglide } = inputs;
stormglide.context.setAppVariable(variable.reference, variable.value, contextId);
return undefined;
