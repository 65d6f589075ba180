// Initialises the Firebase app from the document's Firebase configuration. The record is
// built from a copy with an empty databaseURL: text members as they are, and the members
// of apps.iosApp, apps.androidApp and apps.webApp under their platform key.
const { stormglide } = inputs;
const failed = (rawError) => [1, { error: { code: 'initFailed', message: 'Initializing Firebase failed.', rawError } }];
const document = globalThis.BRIXA;
const connectors = document && document.connectorConfigurations;
const firebase = (connectors && connectors.firebase) || {};
const config = firebase.config;
if (config === null || typeof config !== 'object' || Array.isArray(config)) {
  return failed(new Error('The document has no Firebase configuration.'));
}
const PLATFORMS = { iosApp: 'ios', androidApp: 'android', webApp: 'web' };
const source = { ...config, databaseURL: '' };
const record = {};
for (const [key, value] of Object.entries(source)) {
  if (key === '__proto__') continue;
  if (typeof value === 'string') {
    record[key] = value;
  } else if (key === 'apps' && value && typeof value === 'object') {
    for (const [appKey, platform] of Object.entries(PLATFORMS)) {
      const app = value[appKey];
      if (!app || typeof app !== 'object') continue;
      for (const [name, platformValue] of Object.entries(app)) {
        if (name === '__proto__') continue;
        const earlier = record[name];
        record[name] = { ...(earlier && typeof earlier === 'object' ? earlier : {}), [platform]: platformValue };
      }
    }
  }
}
try {
  await stormglide.api.firebase.initialize(record);
} catch (rawError) {
  return failed(rawError);
}
return {};
