// Hands the URL to the system's link handler.
const { url, stormglide } = inputs;
try {
  await stormglide.api.app.openURL({ url });
} catch (rawError) {
  return [1, { error: { code: 'couldNotOpenURLError', message: 'Could not open URL: ' + url, rawError } }];
}
return undefined;
