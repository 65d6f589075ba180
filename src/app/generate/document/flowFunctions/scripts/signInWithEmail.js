// Signs in with an e-mail address and a password.
const { email, password, stormglide } = inputs;
try {
  const { user } = await stormglide.api.firebase.auth().signInWithEmailAndPassword(String(email ?? '').trim(), String(password ?? ''));
  return { user: { uid: user.uid, email: user.email } };
} catch (rawError) {
  return authErrorResult(rawError);
}
