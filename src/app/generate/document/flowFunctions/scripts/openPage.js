// Opens the page on the current stack, or as a modal.
const { params, openInModal, contextId, stormglide } = inputs;
const options = { route: inputs.page, params: params === undefined || params === null ? {} : params };
const navigation = stormglide.api.navigation;
if (openInModal === true) await navigation.pushToModal(options, contextId);
else await navigation.pushToStack(options, contextId);
return undefined;
