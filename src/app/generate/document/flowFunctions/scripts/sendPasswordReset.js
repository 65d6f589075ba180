// Asks for the mail with the link that sets a new password. An address without an account
// counts as sent, so the answer tells nobody which addresses have one.
const { email, stormglide } = inputs;
const MESSAGES = {
  'auth/invalid-email': 'This e-mail address is not valid.',
  'auth/missing-email': 'This e-mail address is not valid.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
};
try {
  await stormglide.api.firebase.auth().sendPasswordResetEmail(String(email ?? '').trim());
  return {};
} catch (rawError) {
  if (rawError && rawError.code === 'auth/user-not-found') return {};
  const code = rawError && Object.prototype.hasOwnProperty.call(MESSAGES, rawError.code) ? rawError.code : 'unknown';
  return [1, { error: { code, message: MESSAGES[code] ?? 'Something went wrong. Please try again.', rawError } }];
}
