// Initialises the Firebase app from the document's Firebase configuration.
const { stormglide } = inputs;
try {
  await stormglide.api.firebase.initialize(firebaseSettings());
} catch (rawError) {
  return [1, { error: { code: 'initFailed', message: 'Initializing Firebase failed.', rawError } }];
}
return {};
