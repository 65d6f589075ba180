// The error record a failed sign-in or sign-up leaves by its second port: the service's
// code where it is one of these, else "unknown", with a message for the user.
const MESSAGES = {
  'auth/invalid-credential': 'The e-mail or password is not right.',
  'auth/wrong-password': 'The e-mail or password is not right.',
  'auth/user-not-found': 'The e-mail or password is not right.',
  'auth/invalid-login-credentials': 'The e-mail or password is not right.',
  'auth/email-already-in-use': 'An account with this e-mail exists already.',
  'auth/weak-password': 'Choose a password of at least 6 characters.',
  'auth/invalid-email': 'This e-mail address is not valid.',
  'auth/missing-email': 'This e-mail address is not valid.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
};

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the script after these declarations calls it
function authErrorResult(rawError) {
  const code = rawError && Object.prototype.hasOwnProperty.call(MESSAGES, rawError.code) ? rawError.code : 'unknown';
  return [1, { error: { code, message: MESSAGES[code] ?? 'Something went wrong. Please try again.', rawError } }];
}
