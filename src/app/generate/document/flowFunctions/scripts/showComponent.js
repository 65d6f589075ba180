// Shows the component of the calling page.
const { componentId, contextId, stormglide } = inputs;
stormglide.context.setComponentProperty(componentId, 'visible', true, contextId);
return undefined;
