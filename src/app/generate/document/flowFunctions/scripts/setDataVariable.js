// The data variable of the calling page takes the data.
const { assignment, contextId, stormglide } = inputs;
stormglide.context.setDataReference(assignment.reference, assignment.data, false, contextId);
return undefined;
