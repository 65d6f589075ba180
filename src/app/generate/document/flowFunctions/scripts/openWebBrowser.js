// Opens the URL in the in-app browser and goes on once that page has closed.
const { url, withButton, stormglide } = inputs;
try {
  await stormglide.api.webBrowser.open({ url, withButton });
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Unknown error occurred while opening ' + url + ' in the web browser.', rawError } }];
}
return undefined;
