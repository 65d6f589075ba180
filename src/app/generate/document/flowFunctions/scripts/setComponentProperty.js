// One property of a component of the calling page takes the value.
const { component, contextId, stormglide } = inputs;
stormglide.setComponentState(component.componentId, { [component.propertyName]: component.value }, contextId);
return undefined;
