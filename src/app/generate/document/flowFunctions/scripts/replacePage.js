// Puts the page in place of the current one, on the current stack or as a modal.
const { params, openInModal, contextId, stormglide } = inputs;
const options = { route: inputs.page, params: params === undefined || params === null ? {} : params };
const navigation = stormglide.api.navigation;
if (openInModal === true) await navigation.replaceToModal(options, contextId);
else await navigation.replaceToStack(options, contextId);
return undefined;
