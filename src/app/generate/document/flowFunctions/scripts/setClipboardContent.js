// Puts the content on the device clipboard.
const { clipboardContent, stormglide } = inputs;
try {
  await stormglide.api.clipboard.setString({ clipboardContent });
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Unknown error occurred while setting the clipboard content.', rawError } }];
}
return undefined;
