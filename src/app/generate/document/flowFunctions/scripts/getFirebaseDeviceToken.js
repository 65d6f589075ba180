// The device's push token from the push-messaging module.
try {
  const token = await inputs.stormglide.api.notifications.pushMessagingModule.getToken();
  return { token };
} catch (rawError) {
  return [1, { error: { code: 'unknown', message: 'Error getting push token', rawError } }];
}
