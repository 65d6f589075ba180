// Hides the component of the calling page.
const { componentId, contextId, stormglide } = inputs;
stormglide.context.setComponentProperty(componentId, 'visible', false, contextId);
return undefined;
