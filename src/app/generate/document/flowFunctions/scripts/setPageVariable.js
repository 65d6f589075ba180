// The page variable of the calling page takes the value; its change event fires.
const { variable, contextId, stormglide } = inputs;
stormglide.context.setPageVariable(variable.reference, variable.value, contextId);
return undefined;
