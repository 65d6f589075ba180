// Releases the page's keyboard lock and hides the keyboard.
try {
  await inputs.stormglide.api.keyboard.dismissKeyboard({ unlock: true });
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'unknown error occurred', rawError } }];
}
return undefined;
