// The settings of the Firebase app, from the document's Firebase configuration: built from
// a copy with an empty databaseURL, text members as they are, and the members of
// apps.iosApp, apps.androidApp and apps.webApp under their platform key. Raises when the
// document has no configuration.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the script after these declarations calls it
function firebaseSettings() {
  const document = globalThis.BRIXA;
  const connectors = document && document.connectorConfigurations;
  const firebase = (connectors && connectors.firebase) || {};
  const config = firebase.config;
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    throw new Error('The document has no Firebase configuration.');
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
  return record;
}
