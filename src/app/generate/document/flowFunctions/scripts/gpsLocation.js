// Reads one device position. A web page reads none unless it is served over https (or
// from this machine, which the browser counts as secure).
const { updateSensorVars, enableHighAccuracy, stormglide } = inputs;
try {
  const { os } = await stormglide.api.platform.getInfo();
  if (os === 'web' && globalThis.isSecureContext === false) {
    return [1, { error: { code: 'insecureProtocol', message: 'The position can only be read on a page served over https.', rawError: null } }];
  }
  const value = await stormglide.api.sensors.geolocation.getSingleValue({ updateSensorVars, enableHighAccuracy });
  return { value };
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Unknown error occurred while reading the GPS position.', rawError } }];
}
